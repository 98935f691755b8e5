import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, type ReactElement, type Ref } from 'react';

import {
  promptPagesQuery,
  resetPromptPages,
  type FetchPromptPage,
  type PromptFilter,
} from '../../services/prompt_queries';
import { requestFailure, type RequestFailure } from '../../services/api_service';
import { promptGridView } from './grid_view';
import { ShimmerGrid } from './grid_states';
import { PromptGridList, type GridScroller } from './prompt_grid_list';

export interface PromptGridProps {
  /** The list shown; each filter has its own pages. */
  readonly filter: PromptFilter;
  /** Loads one page of that list. */
  readonly fetchPage: FetchPromptPage;
  /** The view of a failed first page, given why it failed; `retry` starts again at page 1. */
  readonly renderFirstPageError: (retry: () => void, failure: RequestFailure) => ReactElement;
  /** The view of a list whose first page came back empty. */
  readonly emptyView: ReactElement;
  /** Filled with the scroller of the cards while they show. */
  readonly scrollerRef?: Ref<GridScroller>;
}

/**
 * The endless two-column grid of prompt cards shared by the home and search screens. It asks for
 * page 1 when it shows a list with nothing loaded, and for the next page when the card three
 * before the end comes on screen.
 */
export function PromptGrid({
  filter,
  fetchPage,
  renderFirstPageError,
  emptyView,
  scrollerRef,
}: PromptGridProps) {
  const client = useQueryClient();
  const query = useInfiniteQuery(promptPagesQuery(filter, fetchPage));
  const { data, error, hasNextPage, isFetching, isFetchingNextPage, isError, fetchNextPage } =
    query;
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
    void resetPromptPages(client, filter, fetchPage);
  }, [client, filter, fetchPage]);
  const triggerIndex = view.kind === 'cells' ? view.triggerIndex : 0;
  const paging = useMemo(
    () => ({ triggerIndex, onNearEnd: requestNextPage, onRetryNextPage: retryNextPage }),
    [triggerIndex, requestNextPage, retryNextPage],
  );

  switch (view.kind) {
    case 'firstPageLoading':
      return <ShimmerGrid />;
    case 'firstPageError':
      return renderFirstPageError(retryFirstPage, requestFailure(error));
    case 'empty':
      return emptyView;
    case 'cells':
      return <PromptGridList cells={view.cells} paging={paging} scrollerRef={scrollerRef} />;
  }
}
