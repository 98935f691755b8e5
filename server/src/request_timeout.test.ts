// The time-out that server.ts gives requests arriving too slowly, over raw sockets: it stands
// apart from the routes' tests, as it needs a server of its own to set it.
import net from 'node:net';

import { startServer, type RunningServer } from './server';
import { postJson } from './test_helpers';

// The time-out is what is tested here, so the server gets a short one; the waits that follow
// from it only end when the server acts, whatever the machine's speed.
const REQUEST_TIMEOUT_MS = 400;

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, prompts: 20, requestTimeoutMs: REQUEST_TIMEOUT_MS });
});

afterAll(() => server.close());

/** Opens a raw connection, writes `text` and resolves with what came back once it is closed. */
function sendAndWaitForClose(text: string): Promise<{ answer: string; openMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, openMs: Date.now() - started }));
  });
}

const head = (contentLength: number) =>
  'POST /api/v1/public/copy HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${contentLength}\r\n\r\n`;

describe('a request that arrives too slowly', () => {
  it.each([
    ['a body shorter than declared', head(500) + '{"prompt_id": 1'],
    ['no body at all', head(500)],
    ['headers that never end', 'POST /api/v1/public/copy HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('with %s gets a 408 and its connection closed', async (_what, text) => {
    const { answer, openMs } = await sendAndWaitForClose(text);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(openMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
  });

  it('leaves requests that arrive in time alone', async () => {
    const answer = await postJson(`${server.url}/api/v1/public/copy`, { prompt_id: 1 });
    expect(answer.status).toBe(200);
  });
});
