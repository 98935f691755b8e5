/**
 * Control mode, for tests: the /__control endpoints, the request log of the REST interface and
 * the faults put on its endpoints.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, type Overrides } from './api_routes';
import type { Catalogue } from './catalogue';
import type { ClientRateLimit } from './client_rate_limit';
import { sendError } from './error_answers';
import { FaultTable, parseFaults, type Fault } from './faults';
import { queryEntries } from './query_params';
import { NOT_JSON, isPlainObject, jsonBody } from './request_body';
import { RequestLog } from './request_log';

export const CONTROL_PREFIX = '/__control';

const FAULT_BODY = JSON.stringify({ error: 'fault', message: 'answer set by a test fault' });

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/** Waits `ms`, or less when the server is closing. */
function pause(ms: number, closing: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (closing.aborted) return resolve();
    const done = (): void => {
      clearTimeout(timer);
      closing.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    closing.addEventListener('abort', done);
  });
}

export class Control {
  readonly log = new RequestLog();
  readonly faults = new FaultTable();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly overrides: Overrides,
    private readonly closing: AbortSignal,
    private readonly copyLimit: ClientRateLimit | null,
  ) {}

  async reset(): Promise<void> {
    await this.catalogue.reset();
    this.faults.clear();
    this.log.clear();
    this.overrides.adConfig = null;
    this.overrides.version = null;
    this.copyLimit?.clear();
  }

  /** Logs every request to the REST interface; its body is added once it has been read. */
  readonly logRequest = async (request: FastifyRequest): Promise<void> => {
    const path = pathOf(request.url);
    if (isApiPath(path)) this.log.record(request, path, queryEntries(request.url));
  };

  /** Applies the fault set for the request's endpoint, if any, once its body has been read. */
  readonly applyFault = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const pattern = request.routeOptions.url;
    const paths = pattern === undefined || pattern === path ? [path] : [path, pattern];
    const fault = this.faults.take(request.method, paths, queryEntries(request.url));
    if (fault === undefined) return;
    if (fault.delayMs !== undefined) await pause(fault.delayMs, this.closing);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined || fault.body !== undefined) return this.answer(reply, fault);
  };

  private answer(reply: FastifyReply, fault: Fault): FastifyReply {
    return reply
      .code(fault.status ?? 200)
      .header('content-type', fault.contentType ?? 'application/json')
      .send(fault.body ?? FAULT_BODY);
  }
}

/** Reads a body of the form {"data": value}; null puts the default back. */
function dataMember(request: FastifyRequest): { ok: true; value: unknown } | { ok: false } {
  const body = jsonBody(request);
  if (body === NOT_JSON || !isPlainObject(body) || !('data' in body)) return { ok: false };
  return { ok: true, value: body.data };
}

export function registerControlRoutes(
  app: FastifyInstance,
  control: Control,
  overrides: Overrides,
) {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    await control.reset();
    return { ok: true };
  });

  for (const [endpoint, key] of [
    ['ad-config', 'adConfig'],
    ['version', 'version'],
  ] as const) {
    app.put(`${CONTROL_PREFIX}/${endpoint}`, async (request, reply) => {
      const data = dataMember(request);
      if (!data.ok) {
        return sendError(reply, 400, 'invalid_body', 'the body must be {"data": <value or null>}');
      }
      overrides[key] = data.value;
      return { data: data.value };
    });
  }

  app.put(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const body = jsonBody(request);
    const faults = parseFaults(body === NOT_JSON ? undefined : body);
    if (!faults.ok) return sendError(reply, 400, 'invalid_faults', faults.message);
    control.faults.replace(faults.value);
    return { data: control.faults.describe() };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => control.log.list());
}
