import { AdConfigModel, defaultAdConfig } from '../models/models';
import { HttpError } from '../platform/http';
import {
  answer,
  eventually,
  type Handler,
  LoopbackServer,
  nodeFetch,
  refusingOrigin,
} from '../../test/loopback_server';
import { pageJson, promptJson } from '../../test/fixtures/prompts';
import { startReferenceServer, type ReferenceServer } from '../../test/reference_server';
import { ApiService, orderRefused, type CopyReportAnswer } from './api_service';

// Every wait for something that does come gets far more time than a busy machine needs. A short
// limit is set only on the wait that a test's server never ends: the headers of a server that
// never answers, or the body of one that stalls after its headers.
const PATIENT = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 };
const SHORT = 150;

let server: LoopbackServer;
let api: ApiService;
/** Waits briefly for headers that never come. */
let unanswered: ApiService;
/** Waits patiently for the headers, then briefly for a body that never comes. */
let stalled: ApiService;

beforeAll(async () => {
  server = await LoopbackServer.start();
  const baseUrl = `${server.origin}/api/v1`;
  api = new ApiService({ baseUrl, fetch: nodeFetch, ...PATIENT });
  unanswered = new ApiService({ baseUrl, fetch: nodeFetch, ...PATIENT, connectTimeoutMs: SHORT });
  stalled = new ApiService({ baseUrl, fetch: nodeFetch, ...PATIENT, receiveTimeoutMs: SHORT });
});

afterAll(() => server.close());

/** The headers every request carries, as Node's server names them. */
const defaultHeaders = {
  accept: 'application/json',
  'content-type': 'application/json',
  'x-client-version': '1.1.0',
  'x-platform': 'android',
};

/** A client of an origin that refuses every connection. */
async function refusingClient(): Promise<ApiService> {
  return new ApiService({
    baseUrl: `${await refusingOrigin()}/api/v1`,
    fetch: nodeFetch,
    ...PATIENT,
  });
}

describe('getPublicPrompts', () => {
  it('asks for the first page with exactly the page parameters and the default headers', async () => {
    server.handle(answer.json(200, pageJson([promptJson(1)])));
    await api.getPublicPrompts(1);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1/public/prompts?page=1&per_page=20');
    expect(request?.headers).toMatchObject(defaultHeaders);
  });

  it.each([
    [3, 'sci-fi', undefined, 'page=3&per_page=20&category=sci-fi'],
    [2, '', '', 'page=2&per_page=20'],
    [1, null, null, 'page=1&per_page=20'],
    [4, undefined, 'red car & sky', 'page=4&per_page=20&search=red+car+%26+sky'],
    [1, 'anime', 'cat', 'page=1&per_page=20&category=anime&search=cat'],
    [1, undefined, 'café ☕ 100%', 'page=1&per_page=20&search=caf%C3%A9+%E2%98%95+100%25'],
    [
      1,
      undefined,
      "a*b-c._~!'()=/?#",
      'page=1&per_page=20&search=a*b-c._%7E%21%27%28%29%3D%2F%3F%23',
    ],
  ])('page %p, category %p, search %p sends "%s"', async (page, category, search, query) => {
    server.handle(answer.json(200, pageJson([])));
    await api.getPublicPrompts(page, category, search);
    expect(server.requests.map((r) => r.query)).toEqual([query]);
  });

  it.each([
    ['newest', undefined, 'page=2&per_page=20&category=anime'],
    ['newest', 'cat', 'page=2&per_page=20&category=anime&search=cat'],
    ['popular', undefined, 'page=2&per_page=20&category=anime&sort=popular'],
    ['popular', 'cat', 'page=2&per_page=20&category=anime&search=cat&sort=popular'],
  ] as const)('in the %s order with search %p sends "%s"', async (order, search, query) => {
    server.handle(answer.json(200, pageJson([])));
    await api.getPublicPrompts(2, 'anime', search, order);
    expect(server.requests.map((r) => r.query)).toEqual([query]);
  });

  it.each([
    ['a 400, as from a server that knows no such order', answer.json(400, { error: 'bad' }), true],
    ['a 400 without a JSON body', answer.text(400, 'Bad Request', 'text/plain'), true],
    ['a 500', answer.json(500, {}), false],
    ['a 404', answer.json(404, {}), false],
    ['a malformed page', answer.json(200, { data: [] }), false],
  ])('tells a refused order by %s', async (_name, handler, refused) => {
    server.handle(handler);
    const failure = await api.getPublicPrompts(1, null, null, 'popular').catch((e: unknown) => e);
    expect(orderRefused(failure)).toBe(refused);
  });

  it('keeps the server order of the items and reads has_next', async () => {
    const items = [promptJson(7), promptJson(3, { media_type: 'video' }), promptJson(9)];
    for (const hasNext of [true, false]) {
      server.handle(answer.json(200, pageJson(items, { has_next: hasNext, total: 45 })));
      const result = await api.getPublicPrompts(1);
      expect(result.hasNext).toBe(hasNext);
      expect(result.items.map((p) => [p.id, p.isVideo])).toEqual([
        [7, false],
        [3, true],
        [9, false],
      ]);
    }
  });

  it.each([
    ['application/json; charset=utf-8'],
    ['text/json'],
    ['application/vnd.scribora+json'],
    ['Application/JSON'],
  ])('decodes an answer of type %s', async (contentType) => {
    server.handle(answer.json(200, pageJson([promptJson(1)]), contentType));
    await expect(api.getPublicPrompts(1)).resolves.toMatchObject({ hasNext: false });
  });

  const ok = pageJson([promptJson(1)]);
  it.each([
    ['a status of 500', answer.json(500, ok), HttpError],
    ['a status of 404', answer.json(404, ok), HttpError],
    ['a status of 304', answer.json(304, {}), HttpError],
    ['an HTML page', answer.text(200, '<html><body>Gateway</body></html>', 'text/html'), TypeError],
    ['JSON sent as plain text', answer.text(200, JSON.stringify(ok), 'text/plain'), TypeError],
    ['no content type', answer.text(200, JSON.stringify(ok), ''), TypeError],
    ['broken JSON', answer.text(200, '{"data": [', 'application/json'), HttpError],
    ['a list instead of the envelope', answer.json(200, [promptJson(1)]), TypeError],
    ['"data" missing', answer.json(200, { meta: pageJson([]).meta }), TypeError],
    ['"data" null', answer.json(200, { ...ok, data: null }), TypeError],
    ['"data" an object', answer.json(200, { ...ok, data: promptJson(1) }), TypeError],
    ['"meta" missing', answer.json(200, { data: [promptJson(1)] }), TypeError],
    ['"meta" a list', answer.json(200, { data: [], meta: [] }), TypeError],
    [
      '"meta" without "total"',
      answer.json(200, { data: [], meta: { page: 1, per_page: 20, has_next: false } }),

      TypeError,
    ],
    ['"meta"."page" as text', answer.json(200, pageJson([], { page: '1' })), TypeError],
    [
      '"meta"."per_page" with a fraction',
      answer.text(
        200,
        '{"data":[],"meta":{"page":1,"per_page":20.0,"total":0,"has_next":false}}',
        'application/json',
      ),
      TypeError,
    ],
    [
      '"meta"."has_next" missing',
      answer.json(200, { data: [], meta: { page: 1, per_page: 20, total: 0 } }),

      TypeError,
    ],
    ['"meta"."has_next" as 0', answer.json(200, pageJson([], { has_next: 0 })), TypeError],
    ['an element that is not an object', answer.json(200, pageJson([promptJson(1), 2])), TypeError],
    [
      'a wrongly typed record in the middle of the page',
      answer.text(
        200,
        `{"data":[${JSON.stringify(promptJson(1))},${JSON.stringify(promptJson(2)).replace('"download_count":12', '"download_count":12.0')},${JSON.stringify(promptJson(3))}],"meta":{"page":1,"per_page":20,"total":3,"has_next":true}}`,
        'application/json',
      ),
      TypeError,
    ],
  ])('fails the whole page on %s', async (_name, handler, failure) => {
    server.handle(handler);
    await expect(api.getPublicPrompts(1)).rejects.toBeInstanceOf(failure);
  });

  it('reports a mapping failure of a record as a type error naming the key', async () => {
    server.handle(
      answer.json(200, pageJson([promptJson(1), promptJson(2, { is_featured: 'true' })])),
    );
    await expect(api.getPublicPrompts(1)).rejects.toThrow(
      new TypeError('PromptModel: "is_featured" must be true or false'),
    );
  });

  it('reports a refused status with its code', async () => {
    server.handle(answer.json(503, {}));
    await expect(api.getPublicPrompts(1)).rejects.toMatchObject({ kind: 'status', status: 503 });
  });

  it('fails when the server never answers, and drops the request', async () => {
    server.handle(answer.never());
    await expect(unanswered.getPublicPrompts(1)).rejects.toMatchObject({ kind: 'connectTimeout' });
    await eventually(() => server.abortedAnswers === 1);
  });

  it('fails when the answer stalls after its headers, and drops the request', async () => {
    server.handle(answer.stallAfterHeaders());
    await expect(stalled.getPublicPrompts(1)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await eventually(() => server.abortedAnswers === 1);
  });

  it('fails on a refused connection', async () => {
    const offline = await refusingClient();
    const failure = offline.getPublicPrompts(1);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('getPublicPrompt', () => {
  it('asks for the prompt by id with the default headers and reads its record', async () => {
    server.handle(answer.json(200, { data: promptJson(42, { media_type: 'video' }) }));
    const result = await api.getPublicPrompt(42);
    expect(result.kind).toBe('found');
    expect(result.kind === 'found' && [result.prompt.id, result.prompt.isVideo]).toEqual([
      42,
      true,
    ]);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/v1/public/prompts/42'],
    ]);
    expect(server.requests[0]?.headers).toMatchObject({
      accept: 'application/json',
      'x-client-version': '1.1.0',
      'x-platform': 'android',
    });
  });

  it.each([
    [
      'a 404 that names a missing prompt',
      answer.json(404, { error: 'prompt_not_found' }),
      'missing',
    ],
    [
      'the same with a message and a JSON type of its own',
      answer.json(
        404,
        { error: 'prompt_not_found', message: 'no prompt with id 42' },
        'application/problem+json',
      ),
      'missing',
    ],
    ['a 404 for a path with no route', answer.json(404, { error: 'not_found' }), 'unsupported'],
    [
      "a web framework's own 404",
      answer.json(404, { message: 'Route GET:/x not found', error: 'Not Found', statusCode: 404 }),
      'unsupported',
    ],
    ['a 404 page of HTML', answer.text(404, '<h1>Not Found</h1>', 'text/html'), 'unsupported'],
    ['a 404 with no body', answer.text(404, '', ''), 'unsupported'],
    ['a 404 of broken JSON', answer.text(404, '{"error": ', 'application/json'), 'unsupported'],
    ['a 405', answer.json(405, { error: 'method_not_allowed' }), 'unsupported'],
    ['a 405 with no body', answer.text(405, '', ''), 'unsupported'],
    [
      'a 405 whatever its body says',
      answer.json(405, { error: 'prompt_not_found' }),
      'unsupported',
    ],
  ])('takes %s as %p', async (_name, handler, kind) => {
    server.handle(handler);
    await expect(api.getPublicPrompt(42)).resolves.toEqual({ kind });
  });

  it.each([
    ['a status of 500', answer.json(500, { error: 'prompt_not_found' }), HttpError],
    ['a status of 400', answer.json(400, { error: 'invalid_query' }), HttpError],
    ['a status of 410', answer.json(410, { error: 'prompt_not_found' }), HttpError],
    ['an HTML page', answer.text(200, '<html></html>', 'text/html'), TypeError],
    ['broken JSON', answer.text(200, '{"data": {', 'application/json'), HttpError],
    ['"data" missing', answer.json(200, promptJson(42)), TypeError],
    ['"data" null', answer.json(200, { data: null }), TypeError],
    ['"data" a list', answer.json(200, { data: [promptJson(42)] }), TypeError],
    ['the record of another prompt', answer.json(200, { data: promptJson(43) }), TypeError],
    [
      'a wrongly typed record',
      answer.json(200, { data: promptJson(42, { tags: ['a', 1] }) }),
      TypeError,
    ],
  ])('fails on %s', async (_name, handler, failure) => {
    server.handle(handler);
    await expect(api.getPublicPrompt(42)).rejects.toBeInstanceOf(failure);
  });

  it.each([
    ['the server never answers', () => unanswered, answer.never(), 'connectTimeout'],
    [
      'the answer stalls after its headers',
      () => stalled,
      answer.stallAfterHeaders(),
      'receiveTimeout',
    ],
  ])('fails when %s', async (_name, client, handler, kind) => {
    server.handle(handler);
    await expect(client().getPublicPrompt(42)).rejects.toMatchObject({ kind });
  });

  it('fails on a refused connection', async () => {
    const offline = await refusingClient();
    await expect(offline.getPublicPrompt(42)).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('getRelatedPrompts', () => {
  it('asks for the prompts like one prompt with the limit and the default headers', async () => {
    const items = [promptJson(7), promptJson(3, { media_type: 'video' }), promptJson(9)];
    server.handle(answer.json(200, { data: items }));
    const related = await api.getRelatedPrompts(42, 10);
    expect(related.map((p) => [p.id, p.isVideo])).toEqual([
      [7, false],
      [3, true],
      [9, false],
    ]);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/v1/public/prompts/42/related?limit=10'],
    ]);
    expect(server.requests[0]?.headers).toMatchObject(defaultHeaders);
  });

  it.each([
    ['a 404 of a server without the route', answer.json(404, { error: 'not_found' }), HttpError],
    ['a 404 for an unknown prompt', answer.json(404, { error: 'prompt_not_found' }), HttpError],
    ['a status of 500', answer.json(500, { data: [] }), HttpError],
    ['an HTML page', answer.text(200, '<html></html>', 'text/html'), TypeError],
    ['"data" missing', answer.json(200, { items: [] }), TypeError],
    ['"data" an object', answer.json(200, { data: promptJson(1) }), TypeError],
    ['an element that is not an object', answer.json(200, { data: [promptJson(1), 2] }), TypeError],
    [
      'a wrongly typed record',
      answer.json(200, { data: [promptJson(1), promptJson(2, { tags: 'neon' })] }),
      TypeError,
    ],
  ])('fails as a whole on %s', async (_name, handler, failure) => {
    server.handle(handler);
    await expect(api.getRelatedPrompts(42, 10)).rejects.toBeInstanceOf(failure);
  });

  it('fails on a refused connection as a network error', async () => {
    const offline = await refusingClient();
    await expect(offline.getRelatedPrompts(42, 10)).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('time-outs', () => {
  afterEach(() => jest.useRealTimers());

  const stalled = new Promise<never>(() => undefined);
  const withBody = (text: () => Promise<string>) =>
    Promise.resolve({ status: 200, headers: { get: () => 'application/json' }, text });

  it.each([
    ['the headers', 'connectTimeout', 10_000, () => stalled],
    ['the body', 'receiveTimeout', 15_000, () => withBody(() => stalled)],
  ])('by default fails a wait for %s with %s after %p ms', async (_part, kind, limit, fetch) => {
    jest.useFakeTimers();
    const client = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1', fetch });
    let outcome: unknown = 'pending';
    client.getPublicPrompts(1).catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind });
  });
});

describe('getAdConfig', () => {
  it('reads the configuration under "data" with the default headers', async () => {
    server.handle(
      answer.json(200, {
        data: {
          unity_enabled: false,
          fallback_order: ['unity'],
          ad_frequency: 3,
          unity_game_id: '1234567',
        },
      }),
    );
    const config = await api.getAdConfig();
    expect(config).toBeInstanceOf(AdConfigModel);
    expect(config).toMatchObject({
      unityEnabled: false,
      fallbackOrder: ['unity'],
      adFrequency: 3,
      unityGameId: '1234567',
    });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/config/ads']);
    expect(server.requests[0]?.headers).toMatchObject(defaultHeaders);
  });

  it.each([
    ['a status of 500', answer.json(500, { data: {} })],
    ['an HTML page', answer.text(200, '<html></html>', 'text/html')],
    ['"data" missing', answer.json(200, {})],
    ['"data" a list', answer.json(200, { data: [] })],
    ['a frequency written as text', answer.json(200, { data: { ad_frequency: '3' } })],
  ])('gives the built-in configuration on %s', async (_name, handler) => {
    server.handle(handler);
    await expect(api.getAdConfig()).resolves.toBe(defaultAdConfig);
  });

  it('gives the built-in configuration on a server that never answers', async () => {
    server.handle(answer.never());
    await expect(unanswered.getAdConfig()).resolves.toBe(defaultAdConfig);
  });

  it('gives the built-in configuration on an answer that stalls after its headers', async () => {
    server.handle(answer.stallAfterHeaders());
    await expect(stalled.getAdConfig()).resolves.toBe(defaultAdConfig);
  });

  it('gives the built-in configuration when the server is unreachable', async () => {
    const offline = await refusingClient();
    await expect(offline.getAdConfig()).resolves.toBe(defaultAdConfig);
  });
});

describe('trackCopy', () => {
  it('posts the prompt id as JSON with the default headers', async () => {
    server.handle(answer.json(200, { data: { ok: true } }));
    await api.trackCopy(5);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/v1/public/copy',
        body: '{"prompt_id":5}',
        headers: expect.objectContaining(defaultHeaders),
      }),
    ]);
  });

  it.each<[string, Handler, CopyReportAnswer]>([
    ['a status of 500', answer.json(500, {}), 'answered'],
    ['an HTML page', answer.text(200, '<html></html>', 'text/html'), 'answered'],
    [
      'a 429 that says when to try again',
      (_request, response) => {
        response.writeHead(429, { 'content-type': 'application/json', 'retry-after': '2' });
        response.end(JSON.stringify({ error: 'rate_limited', message: 'too many requests' }));
      },
      'rateLimited',
    ],
  ])('completes normally on %s', async (_name, handler, outcome) => {
    server.handle(handler);
    await expect(api.trackCopy(5)).resolves.toBe(outcome);
  });

  it('completes normally when the server never answers', async () => {
    server.handle(answer.never());
    await expect(unanswered.trackCopy(5)).resolves.toBe('unreachable');
  });

  it('completes normally when the server is unreachable', async () => {
    const offline = await refusingClient();
    await expect(offline.trackCopy(5)).resolves.toBe('unreachable');
  });
});

describe('trackCopy against the reference server', () => {
  let reference: ReferenceServer;

  beforeAll(async () => {
    reference = await startReferenceServer();
  });

  afterAll(() => reference.close());

  const downloads = async (id: number) => {
    const answer = (await reference.get(`/public/prompts/${id}`)) as {
      data: { download_count: number };
    };
    return answer.data.download_count;
  };

  it('completes normally once the server stops counting a client past its limit', async () => {
    const client = new ApiService({
      baseUrl: `${reference.url}/api/v1`,
      fetch: nodeFetch,
      ...PATIENT,
    });
    const first = await downloads(7);
    let last = first;
    let refused = false;
    // Far more reports than a person sends in a minute, until the server refuses one (a 429).
    for (let report = 0; report < 100 && !refused; report++) {
      await expect(client.trackCopy(7)).resolves.not.toBe('unreachable');
      const now = await downloads(7);
      refused = now === last;
      last = now;
    }
    expect(refused).toBe(true);
    expect(last).toBeGreaterThan(first);
  });
});

describe('reachability', () => {
  const page = (client: ApiService) => client.getPublicPrompts(1);
  const copy = (client: ApiService) => client.trackCopy(5);

  it.each<[string, boolean, () => Promise<ApiService>, Handler, typeof page | typeof copy]>([
    ['a page', true, async () => api, answer.json(200, pageJson([])), page],
    ['a refused status', true, async () => api, answer.json(503, {}), page],
    ['a stalled body', true, async () => stalled, answer.stallAfterHeaders(), page],
    ['no answer', false, async () => unanswered, answer.never(), page],
    ['a refused connection', false, refusingClient, answer.never(), page],
    ['a copy report without an answer', false, async () => unanswered, answer.never(), copy],
  ])('after %s tells the watchers %p', async (_name, reachable, client, handler, request) => {
    const service = await client();
    server.handle(handler);
    const told: boolean[] = [];
    const stop = service.watchReachability((value) => told.push(value));
    await request(service).catch(() => undefined);
    stop();
    await request(service).catch(() => undefined);
    expect(told).toEqual([reachable]);
  });
});
