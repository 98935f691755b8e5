/**
 * Every error the server answers, whoever raised it (a route, Fastify, Node's HTTP parser), as
 * {"error": "<code>", "message": "<text>"}: a client tells them apart by the code alone.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { RAW_ANSWER_HEADERS } from './security_headers';

export function sendError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, message });
}

/** The codes of the statuses the server answers itself; any other takes its reason phrase. */
const CODE_OF_STATUS: Readonly<Record<number, string>> = {
  400: 'bad_request',
  404: 'not_found',
  408: 'request_timeout',
  413: 'body_too_large',
  415: 'unsupported_media_type',
  429: 'rate_limited',
  431: 'headers_too_large',
};

/** Fastify's refusals that share a status with others and say more than it. */
const CODE_OF_FASTIFY_ERROR: Readonly<Record<string, string>> = {
  FST_ERR_BAD_URL: 'invalid_url',
};

export function errorCodeOf(status: number): string {
  const phrase = STATUS_CODES[status] ?? 'error';
  return CODE_OF_STATUS[status] ?? phrase.toLowerCase().replace(/[^a-z0-9]+/g, '_');
}

interface RaisedError {
  readonly statusCode?: number;
  readonly code?: string;
  readonly message?: string;
}

/** Errors thrown on the way to an answer: a refusal of the request keeps its status. */
function sendRaised(error: RaisedError, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) {
    console.error(error);
    return sendError(reply, 500, 'internal', 'internal error');
  }
  const code = CODE_OF_FASTIFY_ERROR[error.code ?? ''] ?? errorCodeOf(status);
  return sendError(reply, status, code, error.message || (STATUS_CODES[status] ?? 'error'));
}

export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: RaisedError, _request, reply) => sendRaised(error, reply));
}

/**
 * Fastify's `frameworkErrors`: a URL the router cannot read is refused before any hook runs,
 * so the answer gets its security headers here.
 */
export function answerFrameworkError(error: RaisedError, _request: unknown, reply: FastifyReply) {
  return sendRaised(error, reply.headers(RAW_ANSWER_HEADERS));
}

/** What Node's HTTP parser refuses before Fastify sees a request, by the parser's error code. */
function clientErrorAnswer(code: string | undefined): {
  status: number;
  error: string;
  message: string;
} {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, error: errorCodeOf(408), message: 'the request did not arrive in time' };
  }
  if (code === 'HPE_HEADER_OVERFLOW') {
    const message = 'the request line and headers are too large';
    return { status: 431, error: errorCodeOf(431), message };
  }
  return {
    status: 400,
    error: 'malformed_request',
    message: 'the request is not well-formed HTTP',
  };
}

/**
 * Fastify's `clientErrorHandler`: answers on the bare socket, since no request exists yet,
 * and closes it (what follows on the connection cannot be read).
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, ...answer } = clientErrorAnswer(error.code);
  const body = JSON.stringify(answer);
  if (socket.writable) {
    const headers = {
      ...RAW_ANSWER_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}
