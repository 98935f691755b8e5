import { COPY_BODY_LIMIT } from './api_routes';
import { CATEGORIES } from './media_catalogue';
import type { RunningServer } from './server';
import {
  allPages,
  call,
  postJson,
  rawGet,
  type PageJson,
  type PromptJson,
  startTestServer,
} from './test_helpers';

let server: RunningServer;
let api: string;

beforeAll(async () => {
  server = await startTestServer({ port: 0, prompts: 240 });
  api = `${server.url}/api/v1`;
});

afterAll(() => server.close());

const prompts = (query: string) => call<PageJson>(`${api}/public/prompts?${query}`);

function newestFirst(list: readonly PromptJson[]): boolean {
  return list.every((p, i) => {
    const next = list[i + 1];
    if (next === undefined) return true;
    return p.created_at > next.created_at || (p.created_at === next.created_at && p.id > next.id);
  });
}

function searchableText(p: PromptJson): string {
  return [p.title, p.prompt_text ?? '', ...p.tags].join(' ').toLowerCase();
}

describe('catalogue pages', () => {
  it.each([20, 7, 100])(
    'walks all prompts in pages of %i without overlap or gap',
    async (perPage) => {
      const { prompts: all, metas } = await allPages(server.url, { per_page: String(perPage) });
      expect(all).toHaveLength(240);
      expect(new Set(all.map((p) => p.id)).size).toBe(240);
      expect(newestFirst(all)).toBe(true);
      expect(metas).toHaveLength(Math.ceil(240 / perPage));
      metas.forEach((meta, i) => {
        expect(meta).toEqual({
          page: i + 1,
          per_page: perPage,
          total: 240,
          has_next: i < metas.length - 1,
        });
      });
    },
  );

  it('orders prompts published in the same second by id, highest first', async () => {
    const { prompts: all } = await allPages(server.url, { per_page: '100' });
    const ties = all.flatMap((p, i) => {
      const next = all[i + 1];
      return next !== undefined && next.created_at === p.created_at
        ? [{ id: p.id, nextId: next.id }]
        : [];
    });
    // The seeded catalogue holds batch uploads, so the order between equal times is exercised.
    expect(ties.length).toBeGreaterThan(0);
    expect(ties.filter(({ id, nextId }) => id <= nextId)).toEqual([]);
  });

  it('answers a page past the end with no prompts and no next page', async () => {
    const { status, body } = await prompts('page=99&per_page=20');
    expect(status).toBe(200);
    expect(body).toEqual({
      data: [],
      meta: { page: 99, per_page: 20, total: 240, has_next: false },
    });
  });

  it('uses page 1 and 20 per page when the query names neither', async () => {
    const { body } = await prompts('');
    expect(body.meta).toEqual({ page: 1, per_page: 20, total: 240, has_next: true });
  });

  it('gives every prompt every key of the record, with JSON types the app accepts', async () => {
    const { status, type, body } = await prompts('per_page=100&page=1');
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    for (const p of body.data) {
      expect(Object.keys(p)).toEqual([
        'id',
        'title',
        'description',
        'media_type',
        'thumbnail_url',
        'media_url',
        'ai_model',
        'tags',
        'download_count',
        'view_count',
        'is_featured',
        'is_downloaded',
        'category',
        'created_at',
        'prompt_text',
      ]);
      expect(Number.isInteger(p.id) && Number.isInteger(p.download_count)).toBe(true);
      expect(Number.isInteger(p.view_count)).toBe(true);
      expect(['image', 'video']).toContain(p.media_type);
      expect(p.thumbnail_url.startsWith(`${server.url}/media/`)).toBe(true);
      expect(p.media_url.startsWith(`${server.url}/media/`)).toBe(true);
      expect(p.tags.length).toBeGreaterThan(0);
      expect(p.tags.every((t) => typeof t === 'string')).toBe(true);
      expect(typeof p.is_featured).toBe('boolean');
      expect(p.is_downloaded).toBe(false);
      expect(p.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      for (const optional of [p.description, p.ai_model, p.prompt_text]) {
        expect(optional === null || typeof optional === 'string').toBe(true);
      }
    }
  });
});

describe('media addresses', () => {
  const firstThumbnail = async (headers: Record<string, string>) => {
    const { status, text } = await rawGet(`${api}/public/prompts?per_page=1`, headers);
    expect(status).toBe(200);
    return (JSON.parse(text) as PageJson).data[0]!.thumbnail_url;
  };

  it.each([
    ['another host', { host: 'phone.test:8123' }],
    ['forwarding headers', { 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' }],
    ['a Host that is not a host', { host: 'evil.test/"><script>' }],
  ])(
    'are built on the address the server was reached at, whatever %s says',
    async (_what, headers) => {
      expect(await firstThumbnail(headers)).toMatch(
        new RegExp(`^${server.url}/media/thumbs/.+\\.jpg$`),
      );
    },
  );

  it('are built on the public origin the server is given', async () => {
    const behind = await startTestServer({ prompts: 5, publicOrigin: 'https://catalogue.test' });
    try {
      const { body } = await call<PageJson>(`${behind.url}/api/v1/public/prompts`, {
        headers: { 'x-forwarded-host': 'evil.test' },
      });
      expect(body.data.map((p) => new URL(p.media_url).origin)).toEqual(
        Array(5).fill('https://catalogue.test'),
      );
    } finally {
      await behind.close();
    }
  });
});

describe('category filter', () => {
  it('splits the catalogue into the eight categories', async () => {
    let sum = 0;
    for (const { name, slug } of CATEGORIES) {
      const { prompts: list, metas } = await allPages(server.url, { category: slug });
      expect(list.length).toBeGreaterThan(10);
      expect(list.every((p) => p.category.slug === slug && p.category.name === name)).toBe(true);
      expect(newestFirst(list)).toBe(true);
      expect(metas[0]!.total).toBe(list.length);
      sum += list.length;
    }
    expect(sum).toBe(240);
  });

  it.each(['unknown', 'Sci-Fi', 'sci fi', "fantasy' OR '1'='1"])(
    'answers the unknown slug %j with an empty page',
    async (slug) => {
      const { status, body } = await prompts(new URLSearchParams({ category: slug }).toString());
      expect(status).toBe(200);
      expect(body).toEqual({
        data: [],
        meta: { page: 1, per_page: 20, total: 0, has_next: false },
      });
    },
  );

  it('treats an empty category as the whole catalogue', async () => {
    expect((await prompts('category=')).body.meta.total).toBe(240);
  });
});

describe('search', () => {
  let catalogue: PromptJson[];

  beforeAll(async () => {
    catalogue = (await allPages(server.url, { per_page: '100' })).prompts;
  });

  const search = async (text: string, extra: Record<string, string> = {}) =>
    (await allPages(server.url, { search: text, per_page: '100', ...extra })).prompts;

  it.each([
    ['a title and prompt word', 'dragon', /\bdragon/],
    ['a word prefix', 'cyber', /\bcyber/],
    ['a word found only in tags', 'kawaii', /\bkawaii/],
    ['upper case', 'NEON', /\bneon/],
  ])('finds %s', async (_what, text, pattern) => {
    const found = await search(text);
    const expected = catalogue.filter((p) => pattern.test(searchableText(p)));
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(newestFirst(found)).toBe(true);
  });

  it('needs every word to match', async () => {
    const found = await search('neon city');
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      expect(searchableText(p)).toMatch(/\bneon/);
      expect(searchableText(p)).toMatch(/\bcit(y|ies)\b/);
    }
  });

  it('combines with a category', async () => {
    const found = await search('light', { category: 'portrait' });
    const expected = catalogue.filter(
      (p) => p.category.slug === 'portrait' && /\blight/.test(searchableText(p)),
    );
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(expected);
  });

  it.each([
    ['the whole catalogue', {}],
    ['a category', { category: 'anime' }],
  ])('gives the matches in %s in the order of its listing, page by page', async (_in, extra) => {
    const perPage = 7;
    const { prompts: found, metas } = await allPages(server.url, {
      search: 'light',
      per_page: String(perPage),
      ...extra,
    });
    const listing = (await allPages(server.url, { per_page: '100', ...extra })).prompts;
    expect(found).toEqual(listing.filter((p) => /\blight/.test(searchableText(p))));
    expect(metas.every((meta) => meta.total === found.length)).toBe(true);
    expect(metas.length).toBe(Math.ceil(found.length / perPage));
  });

  it('takes up to eight words', async () => {
    expect((await prompts('search=a+b+c+d+e+f+g+h')).status).toBe(200);
  });

  it.each(['', '   ', '\t'])('treats the blank search %j as no search', async (text) => {
    expect(await search(text)).toHaveLength(240);
  });

  // Each is only text: it must neither fail nor act as an FTS or SQL operator.
  it.each([
    ['a lone double quote', '"'],
    ['a lone star', '*'],
    ['a lone OR', 'OR'],
    ['a lone minus', '-'],
    ['an open NEAR', 'NEAR('],
    ['a quote and DROP', "'; DROP TABLE prompts; --"],
    ['an unbalanced phrase', '"dragon'],
    ['a column filter', 'title:dragon'],
    ['a caret', '^dragon'],
    ['brackets', '(dragon'],
  ])('takes %s as plain text', async (_what, text) => {
    const { status, type } = await prompts(new URLSearchParams({ search: text }).toString());
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
  });

  it.each([
    ['OR', 'dragon OR neon'],
    ['NOT', 'dragon NOT neon'],
    ['a minus', 'dragon -neon'],
    ['AND', 'dragon AND neon'],
  ])('does not treat %s as an operator', async (_what, text) => {
    const found = await search(text);
    const both = await search('dragon neon');
    expect(both.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(both.length);
    expect(found.every((p) => /\bneon/.test(searchableText(p)))).toBe(true);
  });

  it('leaves the catalogue as it was after a search that looks like SQL', async () => {
    await search("'); DELETE FROM prompts; --");
    expect((await prompts('')).body.meta.total).toBe(240);
  });
});

describe('bad query values', () => {
  it.each(
    [
      'page=0',
      'page=-1',
      'page=abc',
      'page=1.5',
      'page=2.0',
      'page=1e2',
      'page=',
      'page=%201',
      'page=99999999999999999999',
      'per_page=0',
      'per_page=101',
      'per_page=ten',
      'per_page=20.5',
      'page=1&page=2',
      'category=a&category=b',
      'search=' + 'long+'.repeat(41),
      'search=a+b+c+d+e+f+g+h+i',
      'search=%00',
      'search=a%00b',
      'category=%00',
    ].map((q) => [q.length > 40 ? `${q.slice(0, 17)}… (${q.length} characters)` : q, q]),
  )('answers %s with 400 and a JSON error', async (_shown, query) => {
    const { status, type, body } = await prompts(query);
    expect(status).toBe(400);
    expect(type).toMatch(/^application\/json/);
    expect(body).toEqual({ error: 'invalid_query', message: expect.any(String) });
  });

  it.each(['per_page=1', 'per_page=100', 'page=01'])('accepts %s', async (query) => {
    expect((await prompts(query)).status).toBe(200);
  });
});

describe('one prompt', () => {
  const one = (id: string) => call(`${api}/public/prompts/${id}`);

  it('answers each prompt with its record exactly as the pages give it', async () => {
    const { prompts: all } = await allPages(server.url, { per_page: '100' });
    for (const listed of all) {
      const answer = await one(String(listed.id));
      expect(answer.status).toBe(200);
      expect(answer.type).toMatch(/^application\/json/);
      expect(answer.body).toEqual({ data: listed });
    }
  });

  it.each([
    ['an id past the last prompt', '241'],
    ['a very large id', '99999999999999999999'],
    ['zero', '0'],
    ['a negative id', '-1'],
    ['a leading zero', '05'],
    ['a fraction', '1.5'],
    ['an exponent', '1e2'],
    ['a word', 'abc'],
    ['SQL', encodeURIComponent('1 OR 1=1; DROP TABLE prompts; --')],
    ['a quote', encodeURIComponent("5'")],
    ['nothing', ''],
  ])('answers %s with a 404 that names a missing prompt', async (_what, id) => {
    const answer = await one(id);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'prompt_not_found', message: expect.any(String) });
  });

  it('leaves the catalogue as it was after ids that look like SQL', async () => {
    await one(encodeURIComponent('1; DELETE FROM prompts'));
    expect((await prompts('per_page=1')).body.meta.total).toBe(240);
  });

  it('differs from the 404 of a path the server has no route for', async () => {
    const answer = await call(`${api}/public/prompt/5`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ error: 'not_found' });
  });
});

describe('copy reports', () => {
  const downloads = async (id: number) => {
    const { prompts: all } = await allPages(server.url, { per_page: '100' });
    return all.find((p) => p.id === id)!.download_count;
  };

  it('count one copy each', async () => {
    const before = await downloads(5);
    const first = await postJson(`${api}/public/copy`, { prompt_id: 5 });
    expect(first).toMatchObject({
      status: 200,
      body: { data: { prompt_id: 5, download_count: before + 1 } },
    });
    await postJson(`${api}/public/copy`, { prompt_id: 5 });
    expect(await downloads(5)).toBe(before + 2);
  });

  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"prompt_id": 5'],
    ['the id as text', '{"prompt_id": "5"}'],
    ['a fraction', '{"prompt_id": 5.5}'],
    ['null', '{"prompt_id": null}'],
    ['another key', '{"id": 5}'],
    ['an array', '[5]'],
    ['a bare number', '5'],
  ])('answer %s with 400', async (_what, body) => {
    const answer = await call(`${api}/public/copy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'invalid_body', message: expect.any(String) });
  });

  // What a page on another site can send without the browser asking the server first.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'prompt_id=5'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x\r\n\r\n5\r\n--x--'],
    ['plain text holding JSON', 'text/plain', '{"prompt_id": 5}'],
    ['no content type', undefined, '{"prompt_id": 5}'],
    ['JSON of another kind', 'application/json-patch+json', '{"prompt_id": 5}'],
  ])('refuse %s with 415, counting nothing', async (_what, contentType, body) => {
    const before = await downloads(5);
    const answer = await call(`${api}/public/copy`, {
      method: 'POST',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body: contentType === undefined ? new Blob([body]) : body,
    });
    expect(answer.status).toBe(415);
    expect(answer.body).toEqual({ error: 'unsupported_media_type', message: expect.any(String) });
    expect(await downloads(5)).toBe(before);
  });

  it.each(['application/json; charset=utf-8', 'Application/JSON'])(
    'take a body declared as %s',
    async (contentType) => {
      const answer = await call(`${api}/public/copy`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: '{"prompt_id": 6}',
      });
      expect(answer).toMatchObject({ status: 200, body: { data: { prompt_id: 6 } } });
    },
  );

  it('refuse a body past the limit with 413 unread, counting nothing', async () => {
    const before = await downloads(5);
    const answer = await postJson(`${api}/public/copy`, {
      prompt_id: 5,
      padding: 'x'.repeat(COPY_BODY_LIMIT),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: 'body_too_large', message: expect.any(String) });
    expect(await downloads(5)).toBe(before);
  });

  it.each([0, -3, 241, 999999])('answer the unknown id %i with 404', async (id) => {
    const answer = await postJson(`${api}/public/copy`, { prompt_id: id });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'not_found', message: expect.any(String) });
  });
});

describe('remote configuration', () => {
  it('serves an ad configuration with every key', async () => {
    const { status, body } = await call<{ data: Record<string, unknown> }>(`${api}/config/ads`);
    expect(status).toBe(200);
    expect(body.data).toEqual({
      unity_enabled: true,
      admob_enabled: true,
      primary_network: 'admob',
      fallback_enabled: true,
      fallback_order: ['admob', 'unity'],
      admob_app_id: expect.stringMatching(/^ca-app-pub-\d+~\d+$/),
      admob_rewarded_unit: expect.stringMatching(/^ca-app-pub-\d+\/\d+$/),
      admob_banner_unit: expect.stringMatching(/^ca-app-pub-\d+\/\d+$/),
      banner_enabled: true,
      unity_game_id: expect.stringMatching(/^\d{7}$/),
      unity_placement_id: 'Rewarded_Android',
      ad_frequency: 2,
    });
  });

  it('serves a version record that lets the current build run', async () => {
    const { status, body } = await call<{ data: Record<string, unknown> }>(`${api}/config/version`);
    expect(status).toBe(200);
    expect(body.data).toEqual({
      min_version_code: expect.any(Number),
      min_version_name: expect.any(String),
      download_url: expect.stringMatching(/^https:\/\//),
      force_update: false,
      release_notes: expect.any(String),
    });
    expect(body.data.min_version_code as number).toBeLessThanOrEqual(12);
  });
});

describe('cross-origin use', () => {
  it('answers a preflight for the headers the app sends', async () => {
    const answer = await fetch(`${api}/public/prompts`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,x-client-version,x-platform',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const name of ['content-type', 'x-client-version', 'x-platform', 'accept']) {
      expect(allowed).toContain(name);
    }
  });

  it('marks answers as readable from any origin', async () => {
    const answer = await fetch(`${api}/config/ads`, { headers: { origin: 'http://x.test' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers an unknown REST path with a JSON 404', async () => {
    const answer = await call(`${api}/public/nothing`);
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^application\/json/);
  });
});
