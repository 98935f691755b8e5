/** Request bodies, kept as the text received and read as JSON by the routes that want it. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface ReceivedBody {
  readonly raw: string;
}

export const NOT_JSON: unique symbol = Symbol('not JSON');

export function parseJsonText(raw: string): unknown {
  try {
    return raw.trim() === '' ? NOT_JSON : (JSON.parse(raw) as unknown);
  } catch {
    return NOT_JSON;
  }
}

/**
 * Replaces Fastify's body parsers with one that keeps any body as text, whatever its content
 * type, so a malformed body reaches the route (which answers it) and the request log.
 */
export function keepBodiesAsText(
  app: FastifyInstance,
  onBody: (request: FastifyRequest, raw: string) => void,
): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    onBody(request, text);
    done(null, { raw: text } satisfies ReceivedBody);
  });
}

/** The request's body as JSON, or NOT_JSON when it has none or it does not parse. */
export function jsonBody(request: FastifyRequest): unknown {
  const body = request.body as ReceivedBody | undefined;
  return body === undefined ? NOT_JSON : parseJsonText(body.raw);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
