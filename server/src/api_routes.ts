/** The REST interface under /api/v1: catalogue pages, ad configuration, copy reports, version. */
import type { FastifyInstance } from 'fastify';

import type { Catalogue } from './catalogue';
import type { ClientRateLimit } from './client_rate_limit';
import { sendError } from './error_answers';
import { promptJson, requestOrigin } from './prompt_json';
import { parsePageRequest, parseRelatedLimit, queryEntries } from './query_params';
import { DEFAULT_AD_CONFIG, DEFAULT_VERSION } from './remote_config';
import { NOT_JSON, isPlainObject, jsonBody, requireJson } from './request_body';

export const API_PREFIX = '/api/v1';

/** What control mode may put in place of the default ad configuration and version record. */
export interface Overrides {
  adConfig: unknown;
  version: unknown;
}

/**
 * A copy report is `{"prompt_id": <id>}`: a few dozen bytes. The limit leaves room for blanks
 * and refuses anything else unread.
 */
export const COPY_BODY_LIMIT = 1024;

/**
 * The error code of a 404 for a prompt id with no prompt. It differs from the plain `not_found`
 * of an unknown path, so a client can tell "no such prompt" from "no such route" (a server that
 * predates the single-prompt route answers the latter).
 */
export const PROMPT_NOT_FOUND = 'prompt_not_found';

/** A prompt id in a path: a whole number from 1, in decimal digits without a leading zero. */
const PROMPT_ID = /^[1-9][0-9]*$/;

/** The id, or null when it is no whole number from 1 or too large for any prompt to have. */
function promptIdOf(text: string): number | null {
  const id = PROMPT_ID.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

export function registerApiRoutes(
  app: FastifyInstance,
  catalogue: Catalogue,
  overrides: Overrides,
  publicOrigin: string | undefined,
  copyLimit: ClientRateLimit | null,
): void {
  app.get(`${API_PREFIX}/public/prompts`, async (request, reply) => {
    const checked = parsePageRequest(queryEntries(request.url));
    if (!checked.ok) return sendError(reply, 400, 'invalid_query', checked.message);
    const { page, perPage } = checked.value;
    const { rows, total } = await catalogue.page(checked.value);
    const origin = requestOrigin(request, publicOrigin);
    return {
      data: rows.map((row) => promptJson(row, origin)),
      meta: { page, per_page: perPage, total, has_next: page * perPage < total },
    };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/public/prompts/:id`,
    async (request, reply) => {
      const id = promptIdOf(request.params.id);
      const row = id === null ? null : await catalogue.prompt(id);
      if (row === null) {
        return sendError(reply, 404, PROMPT_NOT_FOUND, `no prompt with id ${request.params.id}`);
      }
      return { data: promptJson(row, requestOrigin(request, publicOrigin)) };
    },
  );

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/public/prompts/:id/related`,
    async (request, reply) => {
      const { id: text } = request.params;
      if (!PROMPT_ID.test(text)) {
        return sendError(reply, 400, 'invalid_id', 'the prompt id must be a whole number from 1');
      }
      const limit = parseRelatedLimit(queryEntries(request.url));
      if (!limit.ok) return sendError(reply, 400, 'invalid_query', limit.message);
      const id = promptIdOf(text);
      const rows = id === null ? null : await catalogue.related(id, limit.value);
      if (rows === null)
        return sendError(reply, 404, PROMPT_NOT_FOUND, `no prompt with id ${text}`);
      const origin = requestOrigin(request, publicOrigin);
      return { data: rows.map((row) => promptJson(row, origin)) };
    },
  );

  app.get(`${API_PREFIX}/config/ads`, async () => ({
    data: overrides.adConfig ?? DEFAULT_AD_CONFIG,
  }));

  app.get(`${API_PREFIX}/config/version`, async () => ({
    data: overrides.version ?? DEFAULT_VERSION,
  }));

  // Only a JSON body counts a copy: a form or a plain-text POST from another site, which a
  // browser sends without asking the server first, is refused before it is read.
  const copyHooks = copyLimit === null ? [requireJson] : [requireJson, copyLimit.hook];
  const copyOptions = { bodyLimit: COPY_BODY_LIMIT, onRequest: copyHooks };
  app.post(`${API_PREFIX}/public/copy`, copyOptions, async (request, reply) => {
    const body = jsonBody(request);
    if (body === NOT_JSON) {
      return sendError(reply, 400, 'invalid_body', 'the body must be a JSON object');
    }
    const id = isPlainObject(body) ? body.prompt_id : undefined;
    if (!Number.isSafeInteger(id)) {
      return sendError(reply, 400, 'invalid_body', 'prompt_id must be a whole number');
    }
    const count = await catalogue.countCopy(id as number);
    if (count === null) return sendError(reply, 404, 'not_found', `no prompt with id ${id}`);
    return { data: { prompt_id: id, download_count: count } };
  });
}
