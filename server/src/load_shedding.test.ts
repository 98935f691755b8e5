import net from 'node:net';

import type { LoggedRequest } from './request_log';
import type { RunningServer } from './server';
import { call, postJson, startTestServer } from './test_helpers';

let server: RunningServer;

beforeEach(async () => {
  server = await startTestServer({ port: 0, control: true, prompts: 20, maxInFlight: 2 });
});

afterEach(() => server.close());

/** Holds the event loop, so that whatever the client sends meanwhile is all there at once. */
function holdEventLoop(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

it('answers 503 with Retry-After at once while the requests in flight are at the bound', async () => {
  await postJson(
    `${server.url}/__control/faults`,
    { 'GET /api/v1/config/version': { delayMs: 60_000 } },
    'PUT',
  );
  // Two requests held by the delay fill the bound until the server closes.
  const held = [1, 2].map(() => fetch(`${server.url}/api/v1/config/version`).catch(() => null));
  let answer = await call(`${server.url}/api/v1/config/ads`);
  while (answer.status === 200) answer = await call(`${server.url}/api/v1/config/ads`);

  expect(answer.status).toBe(503);
  expect(answer.headers.get('retry-after')).toBe('1');
  // The app in a browser reads it as the server's answer, not as a network failure.
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  expect(answer.body).toEqual({ error: 'busy', message: expect.any(String) });
  // Closing the server ends the delays.
  await server.close();
  await Promise.all(held);
});

it('drops a request whose client hung up before its turn came', async () => {
  const { port } = server;
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.resume();
  socket.end('GET /api/v1/config/ads?gone=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  // The request and the hang-up reach the server together, as in a burst of clients giving up.
  holdEventLoop(100);
  await closed;
  await call(`${server.url}/api/v1/config/ads?stayed=1`);

  const log = (await call<LoggedRequest[]>(`${server.url}/__control/requests`)).body;
  const queries = log.map((entry) => entry.query.map(([name]) => name).join());
  expect(queries).toContain('stayed');
  expect(queries).not.toContain('gone');
});
