/*
 * Runs the related-prompts loader through a real ApiService against a loopback HTTP server, so
 * routes, query strings and error handling are covered together. Each loader test sets the answers
 * with serve, calls the loader, then checks the prompts it gave or the requests the server
 * recorded. The last test checks instead that the loaded list can be found through the query
 * cache.
 */
import { answer, type Handler, LoopbackServer, nodeFetch } from '../../test/loopback_server';
import { pageJson, promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { createQueryClient } from '../providers/query_client';
import { ApiService } from './api_service';
import { findLoadedPrompt } from './prompt_lookup';
import { loadRelatedPrompts, relatedPromptsQuery } from './related_prompts';

let server: LoopbackServer;
let api: ApiService;

beforeAll(async () => {
  server = await LoopbackServer.start();
  // The address is known only once the server has started, so the service is built here.
  api = new ApiService({ baseUrl: `${server.origin}/api/v1`, fetch: nodeFetch });
});
afterAll(() => server.close());

function model(json: Record<string, unknown>): PromptModel {
  return PromptModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

/**
 * Prompt 5 is also in the default category list and one related answer, which shows that the
 * opened prompt is filtered out.
 */
const opened = model(promptJson(5));
const ids = (...list: number[]) => list.map((id) => promptJson(id));

/** Answers the related route with `related`, and the list with the prompts of `listed`. */
function serve(related: Handler, listed: Handler = answer.json(200, pageJson(ids(30, 5, 31)))) {
  server.handle((request, response) =>
    (request.path.endsWith('/related') ? related : listed)(request, response),
  );
}

/**
 * The exact comparisons below need this record to hold the current test's requests alone.
 */
const asked = () => server.requests.map((request) => request.url);

describe('loadRelatedPrompts', () => {
  it.each([
    ['keeps the server order and leaves the prompt itself out', ids(8, 5, 3, 9), [8, 3, 9]],
    [
      'shows at most ten of a longer answer',
      ids(...Array.from({ length: 14 }, (_, i) => 20 + i)),
      [20, 21, 22, 23, 24, 25, 26, 27, 28, 29],
    ],
    ['gives nothing for an empty answer', [], []],
  ])('%s', async (_case, related, shown) => {
    // With 8, 5, 3, 9 the loader drops 5 and keeps the rest in order. With fourteen ids, 20 to 33,
    // the server exceeds the limit it was sent and the loader itself cuts the list at 29.
    serve(answer.json(200, { data: related }));
    const found = await loadRelatedPrompts(opened, api);
    expect(found.map((prompt) => prompt.id)).toEqual(shown);
    expect(asked()).toEqual(['/api/v1/public/prompts/5/related?limit=10']);
  });

  it.each([
    ['a 404 of a server without the route', answer.json(404, { error: 'not_found' })],
    ['a 405', answer.text(405, '', '')],
    ['a 500', answer.json(500, { error: 'internal' })],
    ['an answer of another shape', answer.json(200, { data: { id: 1 } })],
  ])('falls back to the newest of the category on %s', async (_case, related) => {
    serve(related);
    const found = await loadRelatedPrompts(opened, api);
    // The fallback list is 30, 5, 31, and the same filter removes 5 from it.
    expect(found.map((prompt) => prompt.id)).toEqual([30, 31]);
    expect(asked()).toEqual([
      '/api/v1/public/prompts/5/related?limit=10',
      '/api/v1/public/prompts?page=1&per_page=20&category=sci-fi',
    ]);
  });

  it('fails when the category list fails too', async () => {
    serve(answer.json(404, { error: 'not_found' }), answer.json(503, { error: 'busy' }));
    // The error that surfaces is the category list's 503, not the 404 that led to the fallback.
    await expect(loadRelatedPrompts(opened, api)).rejects.toMatchObject({ status: 503 });
  });

  it('asks nothing more of a server that hung up', async () => {
    // Closing the socket without an answer makes a network failure, which the loader rethrows
    // before trying the category list.
    serve((_request, response) => response.socket?.destroy());
    await expect(loadRelatedPrompts(opened, api)).rejects.toMatchObject({ kind: 'network' });
    expect(asked()).toHaveLength(1);
  });

  it('has no fallback for a prompt of no category', async () => {
    serve(answer.json(404, { error: 'not_found' }));
    // An empty category name gives an empty slug, so the fallback returns no prompts without a
    // second request.
    const uncategorised = model(promptJson(5, { category: { name: '', slug: '' } }));
    await expect(loadRelatedPrompts(uncategorised, api)).resolves.toEqual([]);
    expect(asked()).toHaveLength(1);
  });
});

describe('relatedPromptsQuery', () => {
  it('holds its prompts where the detail screen finds them without asking', async () => {
    serve(answer.json(200, { data: ids(8, 9) }));
    const client = createQueryClient();
    await client.fetchQuery(relatedPromptsQuery(opened, () => api));
    // The related key starts with the prefix findLoadedPrompt searches, and its plain array is
    // walked like any other cached list.
    expect(findLoadedPrompt(client, 9)?.title).toBe('Prompt 9');
    client.clear();
  });
});
