/*
 * Checks how a list's paging state becomes what the grid draws, and when and under which key the
 * next page is asked for. Prompts and pages are built in memory, and each case spreads its own
 * flags over one idle paging state before calling the function under test. Cell identity is
 * compared as well as content, because promptGridView keeps the last cell of each prompt object
 * between calls.
 */
import { CategoryModel, PaginatedResult, PromptModel } from '../../models/models';
import { nextPageKey, type PromptPage } from '../../services/prompt_queries';
import { nextPageTriggerIndex, promptGridView, type PagingSnapshot } from './grid_view';

function prompt(id: number): PromptModel {
  return new PromptModel({
    id,
    title: `Prompt ${id}`,
    description: null,
    mediaType: 'image',
    thumbnailUrl: `https://media.test/${id}.jpg`,
    mediaUrl: `https://media.test/${id}.jpg`,
    aiModel: null,
    tags: [],
    downloadCount: 0,
    viewCount: 0,
    isFeatured: false,
    category: new CategoryModel({ name: 'Anime' }),
    promptText: null,
  });
}

function page(ids: number[], hasNext: boolean): PromptPage {
  return new PaginatedResult({ items: ids.map(prompt), hasNext });
}

const idle: Omit<PagingSnapshot, 'pages'> = {
  hasNextPage: false,
  isFetchingNextPage: false,
  isError: false,
};

describe('promptGridView', () => {
  it.each<[string, string, PagingSnapshot]>([
    ['nothing loaded, no error', 'firstPageLoading', { ...idle, pages: undefined }],
    ['nothing loaded, an error', 'firstPageError', { ...idle, pages: undefined, isError: true }],
    ['an empty first page', 'empty', { ...idle, pages: [page([], true)], hasNextPage: true }],
    ['cards', 'cells', { ...idle, pages: [page([1], false)] }],
  ])('%s gives the %s view', (_case, kind, paging) => {
    expect(promptGridView(paging).kind).toBe(kind);
  });

  it('keeps the cards in page order and, within a page, in server order', () => {
    const view = promptGridView({ ...idle, pages: [page([5, 3], true), page([9, 1], false)] });
    // Throwing here narrows the union for the compiler, so the cells can be read below, and a
    // wrong view fails with its kind as the message.
    if (view.kind !== 'cells') throw new Error(view.kind);
    expect(view.cells.map((cell) => (cell.kind === 'prompt' ? cell.prompt.id : cell.kind))).toEqual(
      [5, 3, 9, 1],
    );
    expect(new Set(view.cells.map((cell) => cell.key)).size).toBe(4);
  });

  // The grid redraws a row whose cell object changed: only new and moved cards may get new ones.
  it('keeps the cell of every card that keeps its place as more pages come', () => {
    // This page is built once and shared, because kept cells are looked up by prompt object: a
    // second page([1, 2], true) would hold new prompts and get new cells.
    const first = page([1, 2], true);
    const cellsOf = (paging: PagingSnapshot) => {
      const view = promptGridView(paging);
      if (view.kind !== 'cells') throw new Error(view.kind);
      return view.cells;
    };
    const before = cellsOf({ ...idle, pages: [first], hasNextPage: true });
    const loading = cellsOf({
      ...idle,
      pages: [first],
      hasNextPage: true,
      isFetchingNextPage: true,
    });
    // The order of these calls matters: the moved list replaces the kept cells of prompts 1 and 2,
    // so building it before this one would give new objects here and break the identity checks.
    const after = cellsOf({ ...idle, pages: [first, page([3], false)] });
    // A newer prompt ahead of the same ones: both moved down a place.
    const moved = cellsOf({ ...idle, pages: [page([9], true), first] });

    before.forEach((cell, index) => {
      expect(loading[index]).toBe(cell);
      expect(after[index]).toBe(cell);
    });
    expect(after[2]).toMatchObject({ kind: 'prompt', prompt: { id: 3 } });
    // Keys join place and id: prompt 1 goes from "0:1" to "1:1" and prompt 2 from "1:2" to "2:2",
    // so neither kept cell matches.
    expect(moved.slice(1).map((cell) => cell.key)).toEqual(['1:1', '2:2']);
    expect(moved[1]).not.toBe(before[0]);
  });

  it.each<[string, string, Partial<PagingSnapshot>]>([
    ['more to come, idle', 'nothing', { hasNextPage: true }],
    ['the next page loading', 'nextPageLoading', { hasNextPage: true, isFetchingNextPage: true }],
    ['the next page failed', 'nextPageError', { hasNextPage: true, isError: true }],
    [
      'the failed page asked for again',
      'nextPageLoading',
      { hasNextPage: true, isError: true, isFetchingNextPage: true },
    ],
    ['complete', 'nothing', { hasNextPage: false }],
  ])('%s: the cell after the cards is %s', (_case, lastCell, paging) => {
    // The page's own hasNext stays true in every row; the extra cell follows the paging flags, and
    // fetching is tested before the error, so a retry shows loading.
    const view = promptGridView({ ...idle, ...paging, pages: [page([1, 2], true)] });
    if (view.kind !== 'cells') throw new Error(view.kind);
    expect(view.cells).toHaveLength(lastCell === 'nothing' ? 2 : 3);
    expect(view.cells[2]?.kind ?? 'nothing').toBe(lastCell);
  });
});

describe('next page', () => {
  it.each([
    [20, 17],
    [3, 0],
    [2, 0],
    [1, 0],
  ])('with %i cards the card at %i asks for it', (count, index) => {
    // The index is the count less 3, held at 0: 20 gives 17, while 2 would give -1.
    expect(nextPageTriggerIndex(count)).toBe(index);
  });

  it.each<[string, PromptPage, number, number, number | undefined]>([
    ['a page with more to come', page([1, 2], true), 1, 1, 2],
    ['a later page with more to come', page([1], true), 3, 3, 4],
    ['the last page', page([1, 2], false), 2, 2, undefined],
    ['an empty first page that claims more', page([], true), 1, 1, undefined],
  ])('%s', (_case, lastPage, pageCount, lastKey, expected) => {
    expect(nextPageKey(lastPage, pageCount, lastKey)).toBe(expected);
  });
});
