import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { nodeFetch } from './loopback_server';

// The reference catalogue server in its own process (app tests run under the React Native
// preset, which does not load the server's Node modules), in control mode on a free port.

const root = path.resolve(__dirname, '..');

/** One request as the server's request log has it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  /** The body decoded as JSON, or its text, or null without one. */
  readonly body: unknown;
}

export interface ReferenceServer {
  /** The server's origin, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  /** The REST requests so far, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  /** Calls a control endpoint and returns its decoded answer. */
  control(method: 'GET' | 'POST' | 'PUT', endpoint: string, body?: unknown): Promise<unknown>;
  /** A REST answer, read directly, for comparing with what a screen shows. */
  get(pathAndQuery: string): Promise<unknown>;
  close(): Promise<void>;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const answer = await nodeFetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    signal: new AbortController().signal,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await answer.text();
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`${method} ${url} answered ${answer.status}: ${text}`);
  }
  return text ? JSON.parse(text) : null;
}

function waitForUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${output}`));
    });
  });
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--port', '0', '--control'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await waitForUrl(child);
  return {
    url,
    requests: async () => (await call(`${url}/__control/requests`, 'GET')) as LoggedRequest[],
    control: (method, endpoint, body) => call(`${url}/__control/${endpoint}`, method, body),
    get: (pathAndQuery) => call(`${url}/api/v1${pathAndQuery}`, 'GET'),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * One reference server for the tests of a file, started before the first and closed after the
 * last; every test begins with an empty device store and the seeded catalogue. The server
 * returned stands for the running one.
 */
export function referenceServerForFile(): ReferenceServer {
  let running: ReferenceServer | undefined;
  const current = (): ReferenceServer => {
    if (running === undefined) throw new Error('the reference server is used before it started');
    return running;
  };
  beforeAll(async () => {
    running = await startReferenceServer();
  }, 40_000);
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    await current().control('POST', 'reset');
  });
  return {
    get url() {
      return current().url;
    },
    requests: () => current().requests(),
    control: (method, endpoint, body) => current().control(method, endpoint, body),
    get: (pathAndQuery) => current().get(pathAndQuery),
    close: () => current().close(),
  };
}
