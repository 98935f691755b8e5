import { PaginatedResult, PromptModel } from '../models/models';
import { prefetchImages } from '../platform/image_cache';
import { parseJson, type JsonObject } from '../platform/json';
import { createQueryClient } from '../providers/query_client';
import { promptJson } from '../../test/fixtures/prompts';
import { promptKeys, promptPagesQuery, warmCatalogue } from './prompt_queries';

jest.mock('../platform/image_cache', () => ({ prefetchImages: jest.fn(async () => {}) }));

function page(ids: number[], hasNext: boolean): PaginatedResult<PromptModel> {
  const items = ids.map((id) =>
    PromptModel.fromJson(parseJson(JSON.stringify(promptJson(id))) as JsonObject),
  );
  return new PaginatedResult({ items, hasNext });
}

describe('warming the catalogue during start-up', () => {
  let client = createQueryClient();
  beforeEach(() => {
    jest.mocked(prefetchImages).mockClear();
    client = createQueryClient();
  });
  // Cached lists hold a collection timer; clearing the cache stops it.
  afterEach(() => client.clear());

  it('puts page 1 of the whole catalogue where the home screen looks, with its first pictures', async () => {
    const fetchPage = jest.fn(async () => page([1, 2, 3, 4, 5, 6, 7, 8], true));

    await warmCatalogue(client, fetchPage);

    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledWith(1);
    const cached = client.getQueryData<{ pages: PaginatedResult<PromptModel>[] }>(
      promptKeys.list({ category: null }),
    );
    expect(cached?.pages[0]?.items.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(prefetchImages).toHaveBeenCalledWith(
      [1, 2, 3, 4, 5, 6].map((id) => `https://cdn.example.com/${id}/thumb.jpg`),
    );
  });

  it('never fails, and leaves a failed page to the home screen', async () => {
    await expect(
      warmCatalogue(client, async () => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
    expect(client.getQueryData(promptKeys.list({}))).toBeUndefined();
    expect(prefetchImages).not.toHaveBeenCalled();
  });
});

describe('a list out of view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A category loaded once can be shown again while the network is gone, however long ago.
  it.each([
    ['a category', true, { category: 'fantasy' }],
    ['the whole catalogue', true, { category: null }],
    ['a search', false, { search: 'dragon' }],
  ])('of %s is still in memory an hour later: %p', async (_name, isKept, filter) => {
    const client = createQueryClient();
    await client.prefetchInfiniteQuery(promptPagesQuery(filter, async () => page([1, 2], true)));
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(client.getQueryData(promptKeys.list(filter)) !== undefined).toBe(isKept);
    client.clear();
  });
});
