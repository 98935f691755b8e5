/** The recent requests to the REST interface, kept in control mode for tests to inspect. */
import type { FastifyRequest } from 'fastify';

import { NOT_JSON, parseJsonText } from './request_body';

export interface LoggedRequest {
  readonly method: string;
  /** The path as sent, without the query. */
  readonly path: string;
  /** The query parameters in the order sent, form-decoded. */
  readonly query: readonly [string, string][];
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON, or its text when it is not JSON; null without a body. */
  body: unknown;
  /** The body's text exactly as received; null without a body. */
  rawBody: string | null;
}

export const REQUEST_LOG_SIZE = 500;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest, path: string, query: readonly [string, string][]): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query,
      headers,
      body: null,
      rawBody: null,
    };
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_SIZE) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Adds the body of a request recorded before. */
  attachBody(request: FastifyRequest, raw: string): void {
    const entry = this.byRequest.get(request);
    if (entry === undefined) return;
    const json = parseJsonText(raw);
    entry.rawBody = raw;
    entry.body = json === NOT_JSON ? raw : json;
  }

  /** Oldest first. */
  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
