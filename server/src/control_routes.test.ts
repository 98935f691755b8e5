import { REQUEST_LOG_SIZE, type LoggedRequest } from './request_log';
import type { RunningServer } from './server';
import { allPages, call, postJson, type PageJson, startTestServer } from './test_helpers';

let server: RunningServer;
let api: string;
let control: string;

beforeAll(async () => {
  server = await startTestServer({ port: 0, control: true, host: '0.0.0.0', prompts: 60 });
  api = `${server.url}/api/v1`;
  control = `${server.url}/__control`;
});

afterAll(() => server.close());

beforeEach(async () => {
  expect((await call(`${control}/reset`, { method: 'POST' })).status).toBe(200);
});

const setFaults = (faults: unknown) => postJson(`${control}/faults`, faults, 'PUT');
const page = (n: number) => call<PageJson>(`${api}/public/prompts?page=${n}&per_page=20`);
const requests = async () => (await call<LoggedRequest[]>(`${control}/requests`)).body;

it('listens on loopback only, whatever host was asked for', () => {
  expect(server.host).toBe('127.0.0.1');
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

describe('without control mode', () => {
  it.each([
    ['POST', 'reset'],
    ['PUT', 'faults'],
    ['PUT', 'ad-config'],
    ['PUT', 'version'],
    ['GET', 'requests'],
  ])('%s /__control/%s does not exist', async (method, endpoint) => {
    const plain = await startTestServer({ port: 0, prompts: 5 });
    try {
      const answer = await call(`${plain.url}/__control/${endpoint}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('reset', () => {
  it('puts back copy counts, configuration, faults and the request log', async () => {
    const copies = async () =>
      (await allPages(server.url, {})).prompts.find((p) => p.id === 7)!.download_count;
    const before = await copies();
    await postJson(`${api}/public/copy`, { prompt_id: 7 });
    await postJson(`${control}/ad-config`, { data: { ad_frequency: 9 } }, 'PUT');
    await postJson(`${control}/version`, { data: { min_version_code: 99 } }, 'PUT');
    await setFaults({ 'GET /api/v1/config/ads': { status: 500 } });

    await call(`${control}/reset`, { method: 'POST' });

    expect(await requests()).toEqual([]);
    expect((await page(1)).status).toBe(200);
    expect((await call(`${api}/config/ads`)).body).toMatchObject({ data: { ad_frequency: 2 } });
    expect((await call(`${api}/config/version`)).body).toMatchObject({
      data: { min_version_code: 10 },
    });
    expect(await copies()).toBe(before);
  });
});

describe.each([
  ['ad-config', 'config/ads', 'ad_frequency'],
  ['version', 'config/version', 'min_version_code'],
])('PUT /__control/%s', (endpoint, path, key) => {
  it('serves the given data until null puts the default back', async () => {
    const original = (await call<{ data: Record<string, unknown> }>(`${api}/${path}`)).body.data;
    const mine = { [key]: 42, extra: 'kept as given' };
    expect((await postJson(`${control}/${endpoint}`, { data: mine }, 'PUT')).status).toBe(200);
    expect((await call(`${api}/${path}`)).body).toEqual({ data: mine });

    await postJson(`${control}/${endpoint}`, { data: 'not an object' }, 'PUT');
    expect((await call(`${api}/${path}`)).body).toEqual({ data: 'not an object' });

    await postJson(`${control}/${endpoint}`, { data: null }, 'PUT');
    expect((await call(`${api}/${path}`)).body).toEqual({ data: original });
  });

  it.each([['{}'], ['[1]'], ['not json'], ['{"value": 1}']])(
    'refuses the body %s',
    async (body) => {
      const answer = await call(`${control}/${endpoint}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(400);
    },
  );
});

describe('faults', () => {
  it('answers with the given status and a JSON error body', async () => {
    await setFaults({ 'GET /api/v1/public/prompts': { status: 503 } });
    const answer = await page(1);
    expect(answer.status).toBe(503);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.body).toMatchObject({ error: 'fault' });
  });

  it('answers with the given body and content type', async () => {
    await setFaults({
      'GET /api/v1/config/ads': { body: 'upstream exploded', contentType: 'text/plain' },
    });
    const answer = await call(`${api}/config/ads`);
    expect(answer).toMatchObject({ status: 200, type: 'text/plain', body: 'upstream exploded' });
  });

  it('sends a malformed JSON body as given', async () => {
    await setFaults({ 'GET /api/v1/public/prompts': { body: '{"data": [' } });
    const response = await fetch(`${api}/public/prompts`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).toBe('{"data": [');
  });

  it('delays the normal answer when only a delay is given', async () => {
    await setFaults({ 'GET /api/v1/config/version': { delayMs: 150 } });
    const started = Date.now();
    const answer = await call(`${api}/config/version`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ data: { force_update: false } });
  });

  it('drops the connection without an answer', async () => {
    await setFaults({ 'GET /api/v1/config/ads': { drop: true } });
    await expect(fetch(`${api}/config/ads`)).rejects.toThrow();
    await setFaults({});
    expect((await call(`${api}/config/ads`)).status).toBe(200);
  });

  it('applies only to requests whose query matches', async () => {
    await setFaults({ 'GET /api/v1/public/prompts': { status: 500, query: { page: '2' } } });
    expect((await page(1)).status).toBe(200);
    expect((await page(2)).status).toBe(500);
    expect((await page(3)).status).toBe(200);
    expect((await page(2)).status).toBe(500);
  });

  it('stops after the given number of uses', async () => {
    await setFaults({ 'POST /api/v1/public/copy': { status: 502, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await postJson(`${api}/public/copy`, { prompt_id: 1 })).status);
    }
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('counts uses only of matching requests', async () => {
    await setFaults({
      'GET /api/v1/public/prompts': { status: 500, query: { page: 2 }, times: 1 },
    });
    expect((await page(1)).status).toBe(200);
    expect((await page(2)).status).toBe(500);
    expect((await page(2)).status).toBe(200);
  });

  it('leaves other endpoints alone and is cleared by an empty map', async () => {
    await setFaults({ 'GET /api/v1/config/ads': { status: 500 } });
    expect((await page(1)).status).toBe(200);
    await setFaults({});
    expect((await call(`${api}/config/ads`)).status).toBe(200);
  });

  it('set on a route pattern applies to every path of that route, after an exact path', async () => {
    await setFaults({
      'GET /api/v1/public/prompts/:id': { status: 405 },
      'GET /api/v1/public/prompts/7': { status: 502 },
    });
    const status = async (path: string) => (await call(`${api}${path}`)).status;
    expect(await status('/public/prompts/3')).toBe(405);
    expect(await status('/public/prompts/999')).toBe(405);
    expect(await status('/public/prompts/7')).toBe(502);
    expect(await status('/public/prompts?page=1')).toBe(200);
    await setFaults({ 'GET /api/v1/public/prompts/3': { status: 500 } });
    expect(await status('/public/prompts/3')).toBe(500);
    expect(await status('/public/prompts/4')).toBe(200);
  });

  it.each([
    ['GET /api/v1/public/prompts/:id/related', [404, 404, 200]],
    ['GET /api/v1/public/prompts/7/related', [404, 200, 200]],
    ['GET /api/v1/public/prompts/:id', [200, 200, 404]],
  ])('set on %s faults only its own paths', async (key, statuses) => {
    await setFaults({ [key]: { status: 404 } });
    const paths = ['/public/prompts/7/related', '/public/prompts/8/related', '/public/prompts/7'];
    const answers = await Promise.all(paths.map((path) => call(`${api}${path}`)));
    expect(answers.map((a) => a.status)).toEqual(statuses);
  });

  it('logs a faulted request with its body', async () => {
    await setFaults({ 'POST /api/v1/public/copy': { status: 500 } });
    await postJson(`${api}/public/copy`, { prompt_id: 3 });
    expect(await requests()).toMatchObject([
      { method: 'POST', path: '/api/v1/public/copy', body: { prompt_id: 3 } },
    ]);
  });

  it.each([
    ['a key without a method', { '/api/v1/config/ads': { status: 500 } }],
    ['a key outside the REST interface', { 'GET /home': { status: 500 } }],
    ['a key with a query', { 'GET /api/v1/public/prompts?page=2': { status: 500 } }],
    ['an unknown field', { 'GET /api/v1/config/ads': { delay: 100 } }],
    ['a status out of range', { 'GET /api/v1/config/ads': { status: 700 } }],
    ['a negative delay', { 'GET /api/v1/config/ads': { delayMs: -1 } }],
    ['a body that is not text', { 'GET /api/v1/config/ads': { body: { a: 1 } } }],
    ['zero times', { 'GET /api/v1/config/ads': { status: 500, times: 0 } }],
    ['a query that is not an object', { 'GET /api/v1/config/ads': { query: 'page=2' } }],
    ['a list', [{ status: 500 }]],
  ])('refuses %s', async (_what, faults) => {
    const answer = await setFaults(faults);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'invalid_faults' });
  });
});

describe('request log', () => {
  it('keeps method, path, query in the order sent, headers and body', async () => {
    await fetch(`${api}/public/prompts?search=neon+city&page=2&per_page=20&category=sci%2Dfi`, {
      headers: { 'x-client-version': '1.1.0', 'x-platform': 'android' },
    });
    await postJson(`${api}/public/copy`, { prompt_id: 4 });
    const [get, post] = await requests();
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/v1/public/prompts',
      query: [
        ['search', 'neon city'],
        ['page', '2'],
        ['per_page', '20'],
        ['category', 'sci-fi'],
      ],
      headers: { 'x-client-version': '1.1.0', 'x-platform': 'android' },
      body: null,
      rawBody: null,
    });
    expect(post).toMatchObject({
      method: 'POST',
      path: '/api/v1/public/copy',
      query: [],
      headers: { 'content-type': 'application/json' },
      body: { prompt_id: 4 },
      rawBody: '{"prompt_id":4}',
    });
  });

  it('keeps a body that is not JSON as its text', async () => {
    await call(`${api}/public/copy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'prompt 4, please',
    });
    expect(await requests()).toMatchObject([{ body: 'prompt 4, please' }]);
  });

  it('leaves out the control endpoints and the web app', async () => {
    await call(`${control}/requests`);
    await call(`${server.url}/home`);
    await call(`${api}/config/ads`);
    expect((await requests()).map((r) => r.path)).toEqual(['/api/v1/config/ads']);
  });

  it(`keeps only the last ${REQUEST_LOG_SIZE}`, async () => {
    const total = REQUEST_LOG_SIZE + 12;
    for (let start = 0; start < total; start += 64) {
      const batch = [];
      for (let i = start; i < Math.min(total, start + 64); i++) {
        batch.push(fetch(`${api}/config/ads?n=${i}`).then((r) => r.arrayBuffer()));
      }
      await Promise.all(batch);
    }
    const log = await requests();
    expect(log).toHaveLength(REQUEST_LOG_SIZE);
    const numbers = log.map((r) => Number(r.query[0]![1])).sort((a, b) => a - b);
    expect(numbers[0]).toBe(12);
    expect(numbers.at(-1)).toBe(total - 1);
  });
});
