import type { PromptModel } from '../../models/models';
import { promptsOfPages, type PromptPage } from '../../services/prompt_queries';

/** One cell of the prompt grid: a card, or the cell after the last card while more is coming. */
export type PromptGridCell =
  | { readonly kind: 'prompt'; readonly key: string; readonly prompt: PromptModel }
  | { readonly kind: 'nextPageLoading'; readonly key: 'next-page-loading' }
  | { readonly kind: 'nextPageError'; readonly key: 'next-page-error' };

/** What the grid shows for the paging state of its list. */
export type PromptGridView =
  | { readonly kind: 'firstPageLoading' }
  | { readonly kind: 'firstPageError' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'cells';
      readonly cells: readonly PromptGridCell[];
      /** The index of the card whose appearance asks for the next page. */
      readonly triggerIndex: number;
    };

/** The paging state of one list, as the paged query reports it. */
export interface PagingSnapshot {
  readonly pages: readonly PromptPage[] | undefined;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  /** The last request failed: page 1 when there are no pages, else the next page. */
  readonly isError: boolean;
}

/** The next page is asked for when the card three before the end is drawn (the first of fewer). */
export function nextPageTriggerIndex(itemCount: number): number {
  return Math.max(0, itemCount - 3);
}

// The cells after the last card are always the same objects.
const nextPageLoadingCell: PromptGridCell = { kind: 'nextPageLoading', key: 'next-page-loading' };
const nextPageErrorCell: PromptGridCell = { kind: 'nextPageError', key: 'next-page-error' };

type PromptCell = Extract<PromptGridCell, { kind: 'prompt' }>;

// The cell made last for each prompt, which serves again while the prompt keeps its place.
const promptCells = new WeakMap<PromptModel, PromptCell>();

function promptCell(prompt: PromptModel, index: number): PromptCell {
  const key = `${index}:${prompt.id}`;
  const kept = promptCells.get(prompt);
  if (kept?.key === key) return kept;
  const cell: PromptCell = { kind: 'prompt', key, prompt };
  promptCells.set(prompt, cell);
  return cell;
}

/**
 * The grid's view of its paging state. A card that keeps its place keeps its cell object, so a
 * new page only adds cells, and the grid leaves the rows it has drawn alone.
 */
export function promptGridView(paging: PagingSnapshot): PromptGridView {
  const { pages } = paging;
  if (pages === undefined || pages.length === 0) {
    return paging.isError ? { kind: 'firstPageError' } : { kind: 'firstPageLoading' };
  }
  const cells: PromptGridCell[] = promptsOfPages(pages).map(promptCell);
  if (cells.length === 0) return { kind: 'empty' };
  const triggerIndex = nextPageTriggerIndex(cells.length);
  if (paging.isFetchingNextPage) {
    cells.push(nextPageLoadingCell);
  } else if (paging.isError && paging.hasNextPage) {
    cells.push(nextPageErrorCell);
  }
  return { kind: 'cells', cells, triggerIndex };
}
