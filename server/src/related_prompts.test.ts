/*
 * Checks the related-prompts ranking twice: as a pure function on hand-made term positions, then
 * through HTTP against a running server with 240 seeded prompts. The HTTP tests share that server
 * and one copy of the whole catalogue read from its list endpoint, which serves as the reference
 * for tag counts and record contents. They only read, so their order does not matter.
 */
import { rankRelated } from './related_prompts';
import type { RunningServer } from './server';
import { allPages, call, type PromptJson, startTestServer } from './test_helpers';

describe('the ranking of related prompts', () => {
  // One set stands for one term: the positions of the prompts that hold it. A position's share is
  // the number of sets it appears in, so with tags {4, 8} and {8} and the word {4}, 8 scores 2 ×
  // 65536 and 4 scores 65536 + 1.
  const set = (...positions: number[]) => Int32Array.from(positions);

  it.each([
    {
      what: 'one shared tag outweighs any number of shared words',
      tags: [set(9)],
      words: [set(2, 3), set(2, 3), set(2, 3)],
      expected: [9, 2, 3],
    },
    {
      what: 'more shared tags come first',
      tags: [set(4, 8), set(8)],
      words: [set(4)],
      expected: [8, 4],
    },
    {
      what: 'shared words order prompts that share as many tags',
      tags: [set(2, 6, 7)],
      words: [set(7), set(7, 6), set(7)],
      expected: [7, 6, 2],
    },
    {
      what: 'equal shares go newest (lowest position) first',
      tags: [set(9, 3, 5)],
      words: [set(5, 9, 3)],
      expected: [3, 5, 9],
    },
    {
      what: 'the prompt itself is never one',
      tags: [set(1, 5)],
      words: [set(1, 5)],
      expected: [5],
    },
    {
      what: 'prompts that share nothing are left out',
      tags: [],
      words: [set(10)],
      expected: [10],
    },
    {
      what: 'the limit keeps the best',
      tags: [set(10), set(10, 9), set(10, 9, 8)],
      words: [set(2, 3, 4)],
      limit: 3,
      expected: [10, 9, 8],
    },
  ])('$what', ({ tags, words, limit, expected }) => {
    // Ten prompts with the subject at position 1. The fallback limit of 20 exceeds them all, so
    // only a case with its own limit cuts the list.
    expect(rankRelated(10, 1, tags, words, limit ?? 20)).toEqual(expected);
  });
});

describe('GET /public/prompts/<id>/related', () => {
  let server: RunningServer;
  let api: string;
  let catalogue: PromptJson[];

  beforeAll(async () => {
    server = await startTestServer({ port: 0, prompts: 240 });
    api = `${server.url}/api/v1/public/prompts`;
    catalogue = (await allPages(server.url, { per_page: '100' })).prompts;
  });

  afterAll(() => server.close());

  const related = (id: number | string, query = '') =>
    call<{ data: PromptJson[] }>(`${api}/${id}/related${query}`);
  // Counts every tag string, whereas the server skips a term held by more than max(20, 240 × 0.1)
  // = 24 prompts. Changing the number of seeded prompts moves that bound.
  const shared = (a: PromptJson, b: PromptJson) => a.tags.filter((t) => b.tags.includes(t)).length;

  it.each([3, 77, 150, 240])(
    'ranks prompts by the tags they share with prompt %i, none better left out',
    async (id) => {
      const self = catalogue.find((p) => p.id === id)!;
      const { status, body } = await related(id, '?limit=20');
      expect(status).toBe(200);
      const found = body.data;
      expect(found).toHaveLength(20);
      expect(found.map((p) => p.id)).not.toContain(id);
      const counts = found.map((p) => shared(p, self));
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
      const last = counts.at(-1)!;
      const foundIds = new Set(found.map((p) => p.id));
      // Strictly greater, because a prompt that ties with the last one may rightly be left out on
      // shared words or position.
      const betterLeftOut = catalogue.filter(
        (p) => p.id !== id && !foundIds.has(p.id) && shared(p, self) > last,
      );
      expect(betterLeftOut.map((p) => p.id)).toEqual([]);
    },
  );

  it('answers records exactly as the list gives them', async () => {
    const { body } = await related(42);
    expect(body.data).toHaveLength(10);
    // A record absent from the list also fails here, since `find` then gives undefined.
    for (const p of body.data) expect(p).toEqual(catalogue.find((q) => q.id === p.id));
  });

  it.each([
    ['?limit=1', 1],
    ['?limit=20', 20],
    ['?limit=5&page=3', 5],
  ])('takes %s', async (query, length) => {
    const { status, body } = await related(42, query);
    expect(status).toBe(200);
    expect(body.data).toHaveLength(length);
    // A shorter list is the start of a longer one.
    expect(body.data).toEqual((await related(42, '?limit=20')).body.data.slice(0, length));
  });

  // The limits 0 and 21 sit just outside the accepted 1 to 20. An empty limit counts as given, so
  // it does not fall back to 10.
  it.each([
    ['the id 0', 0, ''],
    ['a negative id', '-4', ''],
    ['an id with a leading zero', '042', ''],
    ['an id that is not a number', 'abc', ''],
    ['a fractional id', '4.5', ''],
    ['limit 0', 42, '?limit=0'],
    ['limit 21', 42, '?limit=21'],
    ['a limit that is not a number', 42, '?limit=ten'],
    ['an empty limit', 42, '?limit='],
    ['a limit given twice', 42, '?limit=3&limit=4'],
  ])('refuses %s with 400', async (_what, id, query) => {
    const { status, body } = await related(id, query);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  // The 30-digit id stays a string because a number would lose digits; being well formed, it gets
  // 404, not 400.
  it.each([241, 99999, '123456789012345678901234567890'])(
    'answers the unknown prompt %s with 404',
    async (id) => {
      const { status, body } = await related(id);
      expect(status).toBe(404);
      expect(body).toMatchObject({ error: 'prompt_not_found' });
    },
  );
});
