import net from 'node:net';

import { COPY_BODY_LIMIT } from './api_routes';
import { startServer, type RunningServer } from './server';

// Short, so that the answer to a request that never arrives whole comes soon.
const REQUEST_TIMEOUT_MS = 400;

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({
    port: 0,
    prompts: 20,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    // Refusals of copy reports are sent here by the dozen; the limit is tested on its own.
    copyReportsPerMinute: null,
  });
});

afterAll(() => server.close());

interface ErrorAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** Writes `text` on a connection of its own and reads the answer, however the server sent it. */
function rawExchange(text: string): Promise<ErrorAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      const [head = '', body] = received.split('\r\n\r\n', 2);
      const lines = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.slice(1).map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      if (body === undefined || Buffer.byteLength(body) < Number(headers['content-length'])) return;
      socket.destroy();
      resolve({ status: Number(lines[0]!.split(' ')[1]), headers, body: JSON.parse(body) });
    });
    socket.on('error', reject);
  });
}

const copyHead = (headers: string) =>
  `POST /api/v1/public/copy HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;
const json = 'Content-Type: application/json\r\n';

/** Each way the server can refuse a request, with the status and code a client sees. */
const refusals: [string, number, string, string][] = [
  ['a malformed request line', 400, 'malformed_request', 'NOT HTTP AT ALL\r\n\r\n'],
  ['a bad Content-Length', 400, 'malformed_request', copyHead(`${json}Content-Length: x\r\n`)],
  ['a URL that does not decode', 400, 'invalid_url', 'GET /api/v1/%zz HTTP/1.1\r\nHost: a\r\n\r\n'],
  [
    'a body that is not a copy report',
    400,
    'invalid_body',
    copyHead(`${json}Content-Length: 2\r\n`) + '{}',
  ],
  ['an unknown path', 404, 'not_found', 'GET /api/v1/nothing HTTP/1.1\r\nHost: a\r\n\r\n'],
  [
    'a prompt that does not exist',
    404,
    'prompt_not_found',
    'GET /api/v1/public/prompts/999 HTTP/1.1\r\nHost: a\r\n\r\n',
  ],
  [
    'a request that never arrives whole',
    408,
    'request_timeout',
    copyHead(`${json}Content-Length: 50\r\n`),
  ],
  [
    'a body past the limit',
    413,
    'body_too_large',
    copyHead(`${json}Content-Length: ${COPY_BODY_LIMIT + 1}\r\n`),
  ],
  [
    'a chunked body past the limit',
    413,
    'body_too_large',
    copyHead(`${json}Transfer-Encoding: chunked\r\n`) +
      `${(COPY_BODY_LIMIT + 1).toString(16)}\r\n${' '.repeat(COPY_BODY_LIMIT + 1)}\r\n0\r\n\r\n`,
  ],
  ['a body of another type', 415, 'unsupported_media_type', copyHead('Content-Length: 0\r\n')],
  [
    'a range past the end of a clip',
    416,
    'range_not_satisfiable',
    'GET /media/videos/clip_01.mp4 HTTP/1.1\r\nHost: a\r\nRange: bytes=99999999-\r\n\r\n',
  ],
  [
    'headers past the limit',
    431,
    'headers_too_large',
    `GET / HTTP/1.1\r\nHost: a\r\nX-Padding: ${'x'.repeat(20_000)}\r\n\r\n`,
  ],
];

describe('every refusal', () => {
  it.each(refusals)(
    'of %s is a %i with {"error": "%s", "message"} and the security headers',
    async (_what, status, error, request) => {
      const answer = await rawExchange(request);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.body).toEqual({ error, message: expect.any(String) });
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('has a code of its own for each status', () => {
    const statusOfCode = new Map<string, number>();
    for (const [, status, error] of refusals) {
      expect(statusOfCode.get(error) ?? status).toBe(status);
      statusOfCode.set(error, status);
    }
  });
});
