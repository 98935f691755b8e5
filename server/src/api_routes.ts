/** The REST interface under /api/v1: catalogue pages, ad configuration, copy reports, version. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Catalogue } from './catalogue';
import { promptJson, requestOrigin } from './prompt_json';
import { parsePageRequest, queryEntries } from './query_params';
import { DEFAULT_AD_CONFIG, DEFAULT_VERSION } from './remote_config';
import { NOT_JSON, isPlainObject, jsonBody } from './request_body';

export const API_PREFIX = '/api/v1';

/** What control mode may put in place of the default ad configuration and version record. */
export interface Overrides {
  adConfig: unknown;
  version: unknown;
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, message });
}

export function registerApiRoutes(
  app: FastifyInstance,
  catalogue: Catalogue,
  overrides: Overrides,
  ownOrigin: () => string,
): void {
  app.get(`${API_PREFIX}/public/prompts`, async (request, reply) => {
    const checked = parsePageRequest(queryEntries(request.url));
    if (!checked.ok) return sendError(reply, 400, 'invalid_query', checked.message);
    const { page, perPage } = checked.value;
    const { rows, total } = catalogue.page(checked.value);
    const origin = requestOrigin(request, ownOrigin());
    return {
      data: rows.map((row) => promptJson(row, origin)),
      meta: { page, per_page: perPage, total, has_next: page * perPage < total },
    };
  });

  app.get(`${API_PREFIX}/config/ads`, async () => ({
    data: overrides.adConfig ?? DEFAULT_AD_CONFIG,
  }));

  app.get(`${API_PREFIX}/config/version`, async () => ({
    data: overrides.version ?? DEFAULT_VERSION,
  }));

  app.post(`${API_PREFIX}/public/copy`, async (request, reply) => {
    const body = jsonBody(request);
    if (body === NOT_JSON) {
      return sendError(reply, 400, 'invalid_body', 'the body must be a JSON object');
    }
    const id = isPlainObject(body) ? body.prompt_id : undefined;
    if (!Number.isSafeInteger(id)) {
      return sendError(reply, 400, 'invalid_body', 'prompt_id must be a whole number');
    }
    const count = catalogue.countCopy(id as number);
    if (count === null) return sendError(reply, 404, 'not_found', `no prompt with id ${id}`);
    return { data: { prompt_id: id, download_count: count } };
  });
}
