/*
 * Tests the popular order over HTTP, against one server with 240 prompts that the whole suite
 * shares. The server reads its time from `now`, so a ranking stands until a test adds a full
 * refresh period. Helpers fetch all pages of a listing or report copies, and the tests then
 * compare ids and neighbouring rows. Copies and clock moves carry over from one test to the next,
 * so the tests that copy read their starting list first instead of assuming fixed counts.
 */
import type { RunningServer } from './server';
import { allPages, call, postJson, type PromptJson, startTestServer } from './test_helpers';

const REFRESH_MS = 60_000;

let server: RunningServer;
let api: string;
/** The server's time, which only the tests move. */
let now = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `api` can be built only once the server is up.
  server = await startTestServer({
    port: 0,
    prompts: 240,
    copyReportsPerMinute: null,
    rankingRefreshMs: REFRESH_MS,
    clock: () => now,
  });
  api = `${server.url}/api/v1`;
});

afterAll(() => server.close());

/** Most copied first; equal counts newest first, then the higher id. */
function inPopularOrder(list: readonly PromptJson[]): boolean {
  // Comparing neighbours is enough because the order is transitive. An empty or one-row list
  // passes.
  return list.every((p, i) => {
    const next = list[i + 1];
    if (next === undefined) return true;
    if (p.download_count !== next.download_count) return p.download_count > next.download_count;
    if (p.created_at !== next.created_at) return p.created_at > next.created_at;
    return p.id > next.id;
  });
}

const popular = async (query: Record<string, string>) =>
  (await allPages(server.url, { sort: 'popular', ...query })).prompts;
const newest = async (query: Record<string, string>) => (await allPages(server.url, query)).prompts;
const ids = (list: readonly PromptJson[]) => list.map((p) => p.id);

async function copy(id: number, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect((await postJson(`${api}/public/copy`, { prompt_id: id })).status).toBe(200);
  }
}

describe('sort=popular', () => {
  it.each([
    [{ per_page: '7' }],
    [{ per_page: '5', category: 'anime' }],
    [{ per_page: '9', search: 'light' }],
    [{ per_page: '4', category: 'fantasy', search: 'light' }],
  ])('pages through %j most copied first, without gap or repeat', async (query) => {
    const list = await popular(query);
    const listed = await newest(query);
    // More than two full pages, so page borders are really crossed: with per_page 7 at least 15
    // prompts must come back.
    expect(list.length).toBeGreaterThan(Number(query.per_page) * 2);
    // sort() without a comparator orders numbers as text, 10 before 9, which does no harm here
    // because both sides are sorted alike.
    expect(ids(list).sort()).toEqual(ids(listed).sort());
    expect(new Set(ids(list)).size).toBe(list.length);
    expect(inPopularOrder(list)).toBe(true);
  });

  it('is the newest order when sort is absent or newest', async () => {
    expect(ids(await newest({ per_page: '50', sort: 'newest' }))).toEqual(
      ids(await newest({ per_page: '50' })),
    );
  });

  // An empty value is refused too, unlike an absent one, and the name must match in case.
  it.each(['', 'Popular', 'oldest', 'popular,newest', 'most_copied'])(
    'refuses sort=%j with 400',
    async (sort) => {
      const { status, body } = await call(`${api}/public/prompts?sort=${sort}`);
      expect(status).toBe(400);
      expect(body).toEqual({ error: 'invalid_query', message: expect.stringMatching(/sort/) });
    },
  );

  it('refuses sort given twice with 400', async () => {
    const { status } = await call(`${api}/public/prompts?sort=popular&sort=popular`);
    expect(status).toBe(400);
  });

  it('moves nothing while one reads its pages, and follows new copies once refreshed', async () => {
    const query = { per_page: '20', category: 'portrait' };
    const before = await popular(query);
    // The closest pair of neighbours in the order: copying the lower one makes them equal.
    let at = 0;
    // Stops one short of the last row, so j + 1 exists. Counts 50, 42, 40, 31 have gaps 8, 2, 9,
    // so `at` ends as 1; three copies then lift 40 to 43, past 42.
    for (let i = 1; i < before.length - 1; i++) {
      const gap = (j: number) => before[j]!.download_count - before[j + 1]!.download_count;
      if (gap(i) < gap(at)) at = i;
    }
    const [upper, lower] = [before[at]!, before[at + 1]!];
    const gap = upper.download_count - lower.download_count;
    // One copy more than the upper one has.
    await copy(lower.id, gap + 1);

    // The clock has not moved, so the period is the same and the new copies must not show in the
    // order.
    const during = await popular(query);
    expect(ids(during)).toEqual(ids(before));

    // Adding a full period raises floor(now / REFRESH_MS) by exactly one, so the next popular
    // request ranks the counts anew.
    now += REFRESH_MS;
    const after = await popular(query);
    expect(inPopularOrder(after)).toBe(true);
    expect(ids(after).indexOf(lower.id)).toBeLessThan(ids(after).indexOf(upper.id));
  });

  it('puts prompts with equal copies newest first', async () => {
    const list = await popular({ per_page: '100' });
    // The closest two neighbours with the older above: copies to the newer one make them equal.
    const pairs = list
      .slice(0, -1)
      .map((older, i) => ({ older, newer: list[i + 1]! }))
      .filter(({ older, newer }) => newer.created_at > older.created_at)
      .sort(
        (a, b) =>
          a.older.download_count -
          a.newer.download_count -
          (b.older.download_count - b.newer.download_count),
      );
    // Equal counts would already list the newer one first, so the gap is at least 1. With 12 above
    // 9, three copies give 12 and 12, and the date must decide.
    const { older, newer } = pairs[0]!;
    await copy(newer.id, older.download_count - newer.download_count);

    now += REFRESH_MS;
    const after = await popular({ per_page: '100' });
    expect(inPopularOrder(after)).toBe(true);
    expect(ids(after).indexOf(newer.id) + 1).toBe(ids(after).indexOf(older.id));
    const copies = after.filter((p) => p.id === newer.id || p.id === older.id);
    // A single distinct count shows that the tie was real, so the swap came from the date and not
    // from one copy too many.
    expect(new Set(copies.map((p) => p.download_count)).size).toBe(1);
  });
});
