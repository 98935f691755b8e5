/** Request bodies, kept as the text received and read as JSON by the routes that want it. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './error_answers';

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

/** Whether a Content-Type header names JSON: `application/json`, with parameters or without. */
export function isJsonType(contentType: string | undefined): boolean {
  const mediaType = contentType?.split(';', 1)[0]!.trim().toLowerCase();
  return mediaType === 'application/json';
}

/** A hook that answers 415 to a request whose body is not declared as JSON. */
export async function requireJson(request: FastifyRequest, reply: FastifyReply) {
  if (isJsonType(request.headers['content-type'])) return;
  return sendError(reply, 415, 'unsupported_media_type', 'the body must be application/json');
}
