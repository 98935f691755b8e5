import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import type { PaginatedResult, PromptModel } from '../models/models';
import type { PromptOrder } from './api_service';
import { couldNotReach } from '../platform/http';
import { prefetchImages } from '../platform/image_cache';
import { CopiedPromptsService } from './copied_prompts';
import { SavedPromptsService } from './saved_prompts';

// The paged prompt lists of the browsing screens. Each list (one category, or one search text,
// in one order) has its own cache entry, so an answer that arrives after the user has moved on lands in the
// list it was asked for and never in the one on screen.

/**
 * What a prompt list is narrowed to, a category slug or a search text or neither, and its order
 * (newest first unless told).
 */
export interface PromptFilter {
  readonly category?: string | null;
  readonly search?: string | null;
  readonly order?: PromptOrder;
}

export type PromptPage = PaginatedResult<PromptModel>;

/** Loads one page of a list; pages are numbered from 1. */
export type FetchPromptPage = (page: number) => Promise<PromptPage>;

/** The key of the first page of every list. */
export const firstPageKey = 1;

/** The one place the cache keys of prompt lists are made. */
export const promptKeys = {
  all: ['prompts'] as const,
  lists: () => [...promptKeys.all, 'list'] as const,
  list: (filter: PromptFilter) =>
    [
      ...promptKeys.lists(),
      {
        category: filter.category || null,
        search: filter.search || null,
        order: filter.order ?? 'newest',
      },
    ] as const,
  /** The prompts like one prompt, as its detail screen offers them. */
  related: (promptId: number) => [...promptKeys.all, 'related', promptId] as const,
  /** The prompts saved on the device. */
  saved: () => [...promptKeys.all, 'saved'] as const,
  /** The prompts unlocked on the device. */
  copied: () => [...promptKeys.all, 'copied'] as const,
};

/** The category parameter for a chip label: none for "All", else lower case with "-" for blanks. */
export function categorySlug(label: string): string | null {
  return label === 'All' ? null : label.toLowerCase().replaceAll(' ', '-');
}

/**
 * The next page to ask for after `lastPage`, or none when the list is complete. The server's
 * `hasNext` alone decides, except that an empty first page ends the list whatever it says.
 */
export function nextPageKey(
  lastPage: PromptPage,
  pageCount: number,
  lastPageKey: number,
): number | undefined {
  if (pageCount === 1 && lastPage.items.length === 0) return undefined;
  return lastPage.hasNext ? lastPageKey + 1 : undefined;
}

/**
 * The prompts of a list's pages, in page order and each once. A prompt published while the user
 * scrolls pushes older ones on (and in the popular order, a copy moves a prompt up past others):
 * a later page then repeats prompts of the one before, and only its new ones are added.
 */
export function promptsOfPages(pages: readonly PromptPage[]): PromptModel[] {
  const seen = new Set<number>();
  const prompts: PromptModel[] = [];
  for (const page of pages) {
    for (const prompt of page.items) {
      if (seen.has(prompt.id)) continue;
      seen.add(prompt.id);
      prompts.push(prompt);
    }
  }
  return prompts;
}

/**
 * The paged query of one list. The app's query cache (providers/query_client.ts) makes a failure
 * show at once and reloads nothing by itself: only a reset or the next-page request asks the
 * server again, and a list kept from before the network went (see `resetPromptPages`) when it
 * comes back. A category's pages stay in memory for the whole run, so a category once loaded
 * can be shown again offline; there are nine of them, while search lists come and go.
 */
export function promptPagesQuery(filter: PromptFilter, fetchPage: FetchPromptPage) {
  return infiniteQueryOptions({
    queryKey: promptKeys.list(filter),
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: firstPageKey,
    getNextPageParam: (lastPage, allPages, lastPageParam) =>
      nextPageKey(lastPage, allPages.length, lastPageParam),
    ...(filter.search ? {} : { gcTime: Infinity }),
    // Only a kept list has pages and is stale (the cache's lists never are by age), so only it
    // reloads; a list whose page 1 failed waits for its Retry, as always.
    refetchOnReconnect: (query) => query.state.data !== undefined,
  });
}

/**
 * Starts a list again at page 1: its pages and error are dropped, a request under way for it is
 * ignored when it answers, and page 1 is requested (here, or by the grid showing the list). When
 * that request cannot reach the server, the pages the list had come back, marked stale, so
 * that they show while the network is gone and are loaded anew when it returns.
 */
export async function resetPromptPages(
  client: QueryClient,
  filter: PromptFilter,
  fetchPage: FetchPromptPage,
): Promise<void> {
  const query = promptPagesQuery(filter, fetchPage);
  const kept = client.getQueryData(query.queryKey);
  // A list on screen asks for its page 1 within the reset; any other list is asked for here.
  await client.resetQueries({ queryKey: query.queryKey, exact: true });
  if (kept === undefined) return;
  if (client.getQueryState(query.queryKey)?.status === 'pending') {
    await client.prefetchInfiniteQuery(query);
  }
  const state = client.getQueryState(query.queryKey);
  if (state?.status !== 'error' || !couldNotReach(state.error)) return;
  client.setQueryData(query.queryKey, kept);
  await client.invalidateQueries({ queryKey: query.queryKey, exact: true, refetchType: 'none' });
}

/** How many pictures of the first page fill a phone screen, and so are worth loading early. */
const firstScreenPictures = 6;

/**
 * Loads page 1 of the whole catalogue (in the order given), and the pictures of its first
 * screen, while start-up runs, so that the home screen opens on cards rather than a
 * placeholder. Never fails: a page that could not be had is asked for again when home shows.
 */
export async function warmCatalogue(
  client: QueryClient,
  fetchPage: FetchPromptPage,
  order: PromptOrder = 'newest',
): Promise<void> {
  const query = promptPagesQuery({ order }, fetchPage);
  await client.prefetchInfiniteQuery(query);
  const firstPage = client.getQueryData(query.queryKey)?.pages[0];
  if (firstPage === undefined) return;
  await prefetchImages(
    firstPage.items.slice(0, firstScreenPictures).map((prompt) => prompt.thumbnailUrl),
  );
}

/** The saved prompts, newest first, as the device holds them. */
export function savedPromptsQuery() {
  return queryOptions({
    queryKey: promptKeys.saved(),
    queryFn: () => SavedPromptsService.list(),
  });
}

/** The prompts unlocked on the device, the latest first. */
export function copiedPromptsQuery() {
  return queryOptions({
    queryKey: promptKeys.copied(),
    queryFn: () => CopiedPromptsService.list(),
  });
}
