import AsyncStorage from '@react-native-async-storage/async-storage';

import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { createQueryClient } from '../providers/query_client';
import { pageJson, promptJson } from '../../test/fixtures/prompts';
import { answer, type Handler, LoopbackServer, nodeFetch } from '../../test/loopback_server';
import { ApiService } from './api_service';
import { OfflineCacheService } from './offline_cache';
import { findPrompt, serverPagesSearched } from './prompt_lookup';

// The lookup with the real catalogue client, against a loopback server with ten pages of three
// prompts: page n holds ids 3n-2 to 3n. Its one-prompt route either knows the catalogue or
// answers as the test says (as a server without the route would).

const pageCount = 10;
const perPage = 3;
const onPage = (page: number) => (page - 1) * perPage + 1;

let server: LoopbackServer;
let api: ApiService;

beforeAll(async () => {
  server = await LoopbackServer.start();
  api = new ApiService({
    baseUrl: `${server.origin}/api/v1`,
    fetch: nodeFetch,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
  });
});

afterAll(() => server.close());

beforeEach(() => AsyncStorage.clear());

const knowsPrompts: Handler = (request, response) => {
  const id = Number(request.path.split('/').pop());
  const known = Number.isSafeInteger(id) && id >= 1 && id <= pageCount * perPage;
  const send = known
    ? answer.json(200, { data: promptJson(id) })
    : answer.json(404, { error: 'prompt_not_found', message: `no prompt with id ${id}` });
  send(request, response);
};

const noRoute = answer.json(404, { error: 'not_found' });
const dropped: Handler = (_request, response) => response.socket?.destroy();

/** Serves the pages, failing page `failingPage` with a 503, and the one-prompt route by `one`. */
function serve(one: Handler, failingPage?: number): void {
  server.handle((request, response) => {
    if (request.path === '/api/v1/public/prompts') {
      const page = Number(new URLSearchParams(request.query).get('page'));
      if (page === failingPage) return answer.json(503, {})(request, response);
      const ids = page <= pageCount ? [0, 1, 2].map((i) => onPage(page) + i) : [];
      const body = pageJson(
        ids.map((id) => promptJson(id)),
        { page, has_next: page < pageCount },
      );
      return answer.json(200, body)(request, response);
    }
    one(request, response);
  });
}

const pagesAsked = () =>
  server.requests
    .filter((request) => request.path === '/api/v1/public/prompts')
    .map((request) => Number(new URLSearchParams(request.query).get('page')));
const promptsAsked = () =>
  server.requests
    .filter((request) => request.path.startsWith('/api/v1/public/prompts/'))
    .map((request) => request.path);

const lookUp = (id: number) => findPrompt(createQueryClient(), id, api);

describe('on a server that answers for one prompt', () => {
  it('finds a prompt far beyond the pages it would look through, asking for no page', async () => {
    serve(knowsPrompts);
    const id = onPage(serverPagesSearched + 3);
    const found = await lookUp(id);
    expect(found.kind === 'found' && found.prompt.id).toBe(id);
    expect(promptsAsked()).toEqual([`/api/v1/public/prompts/${id}`]);
    expect(pagesAsked()).toEqual([]);
  });

  it('takes its word that a prompt does not exist', async () => {
    serve(knowsPrompts);
    await expect(lookUp(9999)).resolves.toEqual({ kind: 'missing' });
    expect(pagesAsked()).toEqual([]);
  });

  it.each([
    ['fails', answer.json(500, { error: 'internal' }), 'serverError'],
    ['hangs up', dropped, 'unreachable'],
    [
      'sends a record that does not map',
      answer.json(200, { data: promptJson(4, { tags: 3 }) }),
      'serverError',
    ],
  ])('fails, not missing, when the server %s', async (_what, one, failure) => {
    serve(one);
    await expect(lookUp(4)).resolves.toEqual({ kind: 'failed', failure });
    expect(pagesAsked()).toEqual([]);
  });

  it('is not asked for a prompt the device keeps', async () => {
    serve(knowsPrompts);
    const kept = parseJson(JSON.stringify(promptJson(5, { title: 'Kept' }))) as JsonObject;
    await OfflineCacheService.cachePrompt(PromptModel.fromJson(kept));
    const found = await lookUp(5);
    expect(found.kind === 'found' && found.prompt.title).toBe('Kept');
    expect(server.requests).toEqual([]);
  });
});

describe('on a server without the one-prompt route', () => {
  it.each([
    ['a plain 404', noRoute],
    ['a 404 of HTML', answer.text(404, '<h1>Not Found</h1>', 'text/html')],
    ['a 405', answer.text(405, '', '')],
  ])('looks through the pages after %s, and finds the prompt', async (_what, one) => {
    serve(one);
    const found = await lookUp(onPage(3) + 1);
    expect(found.kind === 'found' && found.prompt.id).toBe(onPage(3) + 1);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('says missing for a prompt beyond the pages it looks through', async () => {
    serve(noRoute);
    await expect(lookUp(onPage(serverPagesSearched + 1))).resolves.toEqual({ kind: 'missing' });
    expect(pagesAsked()).toEqual(Array.from({ length: serverPagesSearched }, (_, i) => i + 1));
  });

  it('fails when a page fails', async () => {
    serve(noRoute, 2);
    await expect(lookUp(onPage(4))).resolves.toEqual({ kind: 'failed', failure: 'serverError' });
    expect(pagesAsked()).toEqual([1, 2]);
  });
});
