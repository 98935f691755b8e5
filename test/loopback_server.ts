import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { FetchFunction } from '../src/platform/http';

/**
 * Node's own fetch. Under jest-expo the global fetch is React Native's stand-in, which never
 * reaches a socket; the host process's fetch does, and honours abort signals like a real one.
 */
export const nodeFetch = runInThisContext('fetch') as FetchFunction;

/** One request as the server saw it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, exactly as sent. */
  readonly url: string;
  readonly path: string;
  /** The query text after "?", or "" when there is none. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/** An HTTP server on 127.0.0.1 whose answers each test chooses. */
export class LoopbackServer {
  readonly requests: ReceivedRequest[] = [];
  /** Answers that the client dropped before they were complete. */
  abortedAnswers = 0;
  private handler: Handler = answer.json(404, { error: 'no handler' });

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let instance: LoopbackServer | undefined;
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '/';
        const mark = url.indexOf('?');
        const received: ReceivedRequest = {
          method: request.method ?? '',
          url,
          path: mark < 0 ? url : url.slice(0, mark),
          query: mark < 0 ? '' : url.slice(mark + 1),
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        const self = instance as LoopbackServer;
        self.requests.push(received);
        response.on('close', () => {
          if (!response.writableFinished) self.abortedAnswers += 1;
        });
        self.handler(received, response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance = new LoopbackServer(server, `http://127.0.0.1:${port}`);
    return instance;
  }

  /** The handler for the requests that follow; also forgets the requests seen so far. */
  handle(handler: Handler): void {
    this.handler = handler;
    this.requests.length = 0;
    this.abortedAnswers = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Resolves once `check` holds, looking again every few milliseconds. */
export async function eventually(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** An origin on which nothing listens: a connection there is refused. */
export async function refusingOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Ready-made handlers. */
export const answer = {
  /** The body as written, with a content type. */
  text:
    (status: number, body: string, contentType: string): Handler =>
    (_request, response) => {
      response.writeHead(status, { 'content-type': contentType });
      response.end(body);
    },
  /** A JS value written as JSON. */
  json: (status: number, value: unknown, contentType = 'application/json'): Handler =>
    answer.text(status, JSON.stringify(value), contentType),
  /** Accepts the request and never answers. */
  never: (): Handler => () => undefined,
  /** Sends the status line, the headers and part of the body, then stalls. */
  stallAfterHeaders:
    (contentType = 'application/json'): Handler =>
    (_request, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.write('{"data": [');
    },
};
