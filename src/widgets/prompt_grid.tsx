import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  promptPagesQuery,
  resetPromptPages,
  type FetchPromptPage,
  type PromptFilter,
} from '../services/prompt_queries';
import { promptGridView, type PromptGridRow } from './grid_rows';
import {
  gridCellRatio,
  gridSpacing,
  NextPageErrorFooter,
  NextPageSpinner,
  ShimmerGrid,
} from './grid_states';
import { PromptCard } from './prompt_card';

export interface PromptGridProps {
  /** The list shown; each filter has its own pages. */
  readonly filter: PromptFilter;
  /** Loads one page of that list. */
  readonly fetchPage: FetchPromptPage;
  readonly isDark: boolean;
  /** The view of a failed first page; `retry` starts the list again at page 1. */
  readonly renderFirstPageError: (retry: () => void) => ReactElement;
  /** The view of a list whose first page came back empty. */
  readonly emptyView: ReactElement;
}

/**
 * The endless two-column grid of prompt cards shared by the home and search screens. It asks for
 * page 1 when it shows a list with nothing loaded, and for the next page when the card three
 * before the end is drawn.
 */
export function PromptGrid({
  filter,
  fetchPage,
  isDark,
  renderFirstPageError,
  emptyView,
}: PromptGridProps) {
  const client = useQueryClient();
  const query = useInfiniteQuery(promptPagesQuery(filter, fetchPage));
  const { data, hasNextPage, isFetching, isFetchingNextPage, isError, fetchNextPage } = query;
  const view = useMemo(
    () => promptGridView({ pages: data?.pages, hasNextPage, isFetchingNextPage, isError }),
    [data, hasNextPage, isFetchingNextPage, isError],
  );

  // A failed page waits for the user: only a tap on the footer asks for it again.
  const requestNextPage = useCallback(() => {
    if (hasNextPage && !isFetching && !isError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isError, fetchNextPage]);
  const retryNextPage = useCallback(() => {
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);
  const retryFirstPage = useCallback(() => {
    void resetPromptPages(client, filter);
  }, [client, filter]);

  const pageCount = view.kind === 'rows' ? view.pageCount : 0;
  const triggerIndex = view.kind === 'rows' ? view.triggerIndex : -1;
  const renderItem = useCallback(
    ({ item, index, target }: ListRenderItemInfo<PromptGridRow>) => (
      <View style={styles.cell}>
        <View style={styles.cellContent}>
          {item.kind === 'prompt' ? <PromptCard prompt={item.prompt} /> : null}
          {item.kind === 'nextPageLoading' ? <NextPageSpinner /> : null}
          {item.kind === 'nextPageError' ? (
            <NextPageErrorFooter onRetry={retryNextPage} isDark={isDark} />
          ) : null}
        </View>
        {target === 'Cell' && index === triggerIndex ? (
          <NextPageTrigger pageCount={pageCount} onReach={requestNextPage} />
        ) : null}
      </View>
    ),
    [isDark, pageCount, triggerIndex, requestNextPage, retryNextPage],
  );

  switch (view.kind) {
    case 'firstPageLoading':
      return <ShimmerGrid isDark={isDark} />;
    case 'firstPageError':
      return renderFirstPageError(retryFirstPage);
    case 'empty':
      return emptyView;
    case 'rows':
      return (
        <FlashList
          testID="prompt-grid"
          data={view.rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemType={rowType}
          numColumns={2}
          extraData={renderItem}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          overScrollMode="always"
        />
      );
  }
}

/** Asks for the next page when it is drawn, once for each number of loaded pages. */
function NextPageTrigger({
  pageCount,
  onReach,
}: {
  readonly pageCount: number;
  readonly onReach: () => void;
}) {
  useEffect(() => {
    onReach();
  }, [pageCount, onReach]);
  return null;
}

function rowKey(row: PromptGridRow): string {
  return row.key;
}

function rowType(row: PromptGridRow): string {
  return row.kind === 'prompt' ? 'prompt' : 'footer';
}

const half = gridSpacing / 2;

const styles = StyleSheet.create({
  content: { padding: half },
  cell: { padding: half },
  cellContent: { aspectRatio: gridCellRatio },
});
