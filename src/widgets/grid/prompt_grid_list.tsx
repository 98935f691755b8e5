import {
  FlashList,
  type FlashListRef,
  type ListRenderItemInfo,
  type ViewToken,
} from '@shopify/flash-list';
import { useCallback, useEffect, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScroller } from '../../platform/list_scroller';
import type { PromptGridCell } from './grid_view';
import { GridCard } from './grid_card';
import {
  gridCellRatio,
  gridColumns,
  gridSpacing,
  NextPageErrorFooter,
  NextPageSpinner,
} from './grid_states';

// Any part of a cell on screen counts, at once.
const viewabilityConfig = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

/** How a paged grid asks for more. */
export interface GridPaging {
  /** The index of the card whose appearance asks for the next page. */
  readonly triggerIndex: number;
  /** Asks for the next page; it decides itself whether one is due. */
  readonly onNearEnd: () => void;
  readonly onRetryNextPage: () => void;
}

/** What a screen may ask of the grid it shows. */
export type GridScroller = FlashListRef<PromptGridCell>;

export interface PromptGridListProps {
  readonly cells: readonly PromptGridCell[];
  /** Left out for a list that is complete as it is. */
  readonly paging?: GridPaging;
  /** Filled with the grid's scroller while the grid shows. */
  readonly scrollerRef?: Ref<GridScroller>;
}

/**
 * The scrolling grid of cards, two to a row, with the next-page cell after the last one. When
 * the card three before the end comes on screen it asks for the next page.
 */
export function PromptGridList({ cells, paging, scrollerRef }: PromptGridListProps) {
  // What is on screen decides, not which cells are drawn: a grid under another screen has every
  // cell drawn (the browser lays it out at no size there) but none on screen.
  const [furthestShown, setFurthestShown] = useState(-1);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<PromptGridCell>[] }) => {
      setFurthestShown(Math.max(-1, ...viewableItems.map((token) => token.index ?? -1)));
    },
    [],
  );

  const triggerIndex = paging?.triggerIndex;
  const onNearEnd = paging?.onNearEnd;
  const onRetryNextPage = paging?.onRetryNextPage;
  useEffect(() => {
    if (triggerIndex !== undefined && furthestShown >= triggerIndex) onNearEnd?.();
  }, [furthestShown, triggerIndex, onNearEnd]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PromptGridCell>) =>
      item.kind === 'prompt' ? (
        <View style={styles.cardCell}>
          <GridCard prompt={item.prompt} />
        </View>
      ) : (
        <View style={styles.footerCell}>
          {item.kind === 'nextPageLoading' ? <NextPageSpinner /> : null}
          {item.kind === 'nextPageError' && onRetryNextPage !== undefined ? (
            <NextPageErrorFooter onRetry={onRetryNextPage} />
          ) : null}
        </View>
      ),
    [onRetryNextPage],
  );

  return (
    <FlashList
      ref={scrollerRef}
      testID="prompt-grid"
      data={cells}
      renderItem={renderItem}
      keyExtractor={cellKey}
      getItemType={cellType}
      overrideItemLayout={footerSpansRow}
      numColumns={gridColumns}
      extraData={renderItem}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      contentContainerStyle={styles.content}
      overrideProps={firstDrawAtOnce}
      renderScrollComponent={ListScroller}
      drawDistance={drawAhead}
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

function cellKey(cell: PromptGridCell): string {
  return cell.key;
}

// The cell after the last card takes the grid's whole width.
function footerSpansRow(
  layout: { span?: number },
  cell: PromptGridCell,
  _index: number,
  columns: number,
) {
  if (cell.kind !== 'prompt') layout.span = columns;
}

function cellType(cell: PromptGridCell): string {
  return cell.kind === 'prompt' ? 'prompt' : 'footer';
}

// Every cell has the card's fixed proportions, so the cells on screen are drawn in one pass
// rather than measured in batches of four, each batch another layout of the whole screen.
const firstDrawAtOnce = { initialDrawBatchSize: 8 };

// How far beyond the screen cells are drawn ahead, as the list does on Android. (Its browser
// default is twice that: about three rows below the screen, which a new page arriving at the
// end fills in one go.)
const drawAhead = 250;

const half = gridSpacing / 2;

const styles = StyleSheet.create({
  content: { padding: half },
  // A card's cell is one view: its margin keeps the gap, and the card fills the rest.
  cardCell: { margin: half, aspectRatio: gridCellRatio },
  footerCell: { padding: half },
});
