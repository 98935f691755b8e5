/*
 * Tests the security headers at two levels: the hash extraction alone on small HTML strings, then
 * the headers a running server sends for a temporary build folder holding a page, its brotli copy,
 * a script and a service worker. The expected hashes are computed here from the very text written
 * into the page, and the policies are compared as parsed directives. The middle group shares one
 * server and folder, so a test that changes the page has to put it back.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { inlineScriptHashes } from './security_headers';
import { startServer, type RunningServer } from './server';
import { call, rawRequest } from './test_helpers';

/**
 * Gives the bare form that inlineScriptHashes returns; a policy needs single quotes around it,
 * which the expectations add.
 */
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

const THEME = "document.documentElement.dataset.theme = 'light';";
/**
 * The line breaks at both ends matter: a browser hashes the text between the tags exactly, so
 * trimming it would give a hash that matches nothing.
 */
const START = '\n  (() => { document.body.append(document.createElement("script")); })();\n';
/**
 * Puts a script with a `src` between two inline ones, the second with an attribute of its own, so
 * a pattern that skips or merges elements gives the wrong list.
 */
const page = (start: string) =>
  `<!doctype html><head><script>${THEME}</script><script src="/app.js" defer></script></head>` +
  `<body><div id="root"></div><script type="module">${start}</script></body>`;

describe('inlineScriptHashes', () => {
  it('hashes the text of each inline script, in order, and no script loaded by address', () => {
    expect(inlineScriptHashes(page(START))).toEqual([sha256(THEME), sha256(START)]);
  });

  it.each([
    ['a page without scripts', '<p>hello</p>'],
    ['an empty script', '<script></script>'],
    [
      'scripts loaded by address only',
      '<script src="/a.js"></script><script defer src=b.js></script>',
    ],
  ])('gives nothing for %s', (_what, html) => {
    expect(inlineScriptHashes(html)).toEqual([]);
  });
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string | null): Map<string, string[]> {
  // For example "script-src 'self' 'sha256-x'; object-src 'none'" gives script-src two values and
  // object-src one. A missing header gives a single entry with an empty name, so each look-up is
  // undefined and the expectation fails instead of throwing.
  const entries = (policy ?? '').split(';').map((part) => part.trim().split(/\s+/));
  return new Map(entries.map(([name = '', ...values]) => [name, values]));
}

describe('the security headers', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-policy-'));
    await writeFile(path.join(dir, 'index.html'), page(START));
    await writeFile(path.join(dir, 'index.html.br'), brotliCompressSync(page(START)));
    await writeFile(path.join(dir, 'app.js'), 'console.log("app");');
    await writeFile(path.join(dir, 'sw.js'), 'importScripts("./workbox-9c56042d.js");');
    // Control mode is on because one of the rows below asks for a /__control address.
    server = await startServer({ port: 0, prompts: 20, webRoot: dir, control: true });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (address: string, headers: Record<string, string> = {}) =>
    rawRequest(`${server.url}${address}`, headers);

  it.each([
    ['the app page', '/', {}],
    ['the app page as brotli', '/index.html', { 'accept-encoding': 'br' }],
    ['an app route', '/prompt/4', {}],
  ])(
    'let %s run its own inline scripts and nothing inline else',
    async (_what, address, headers) => {
      const answer = await get(address, headers);
      expect(answer.status).toBe(200);
      // The brotli answer is held to the same hashes as the plain one, since the browser hashes
      // the script text after decompressing.
      const policy = directives(answer.headers['content-security-policy'] as string);
      // Compares the whole list in page order, so an extra source such as 'unsafe-inline' fails as
      // surely as a missing hash.
      expect(policy.get('script-src')).toEqual([
        "'self'",
        `'${sha256(THEME)}'`,
        `'${sha256(START)}'`,
      ]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
    },
  );

  it("let the service worker start its runtime and fetch the app's files and pictures", async () => {
    const answer = await get('/sw.js', { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    // A service worker runs under the policy sent with its own script, not the page's:
    // "default-src 'none'" here would block both its importScripts and its fetches.
    const policy = directives(answer.headers['content-security-policy'] as string);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  it('follows the page when the build is made again while the server runs', async () => {
    const rebuilt = 'window.started = true;';
    await writeFile(path.join(dir, 'index.html'), page(rebuilt));
    // The brotli copy still holds the old page, so it goes too.
    await rm(path.join(dir, 'index.html.br'));
    try {
      const answer = await get('/home');
      const policy = directives(answer.headers['content-security-policy'] as string);
      // The new page is shorter, so the size in pagePolicy's stamp changes even if the
      // modification time does not, and the cached policy is dropped.
      expect(policy.get('script-src')).toContain(`'${sha256(rebuilt)}'`);
      expect(policy.get('script-src')).not.toContain(`'${sha256(START)}'`);
    } finally {
      // Runs even when an expectation fails, as the other tests use the same folder.
      await writeFile(path.join(dir, 'index.html'), page(START));
      await writeFile(path.join(dir, 'index.html.br'), brotliCompressSync(page(START)));
    }
  });

  it.each([
    ['a catalogue page', 'GET', '/api/v1/public/prompts', 200],
    ['the ad configuration', 'GET', '/api/v1/config/ads', 200],
    ['a copy report', 'POST', '/api/v1/public/copy', 200],
    ['a refused copy report', 'POST', '/api/v1/public/copy', 415],
    ['an unknown REST path', 'GET', '/api/v1/nothing', 404],
    ['a preflight', 'OPTIONS', '/api/v1/public/copy', 204],
    ['a picture', 'GET', '/media/thumbs/anime_01.jpg', 200],
    ['a file of the build', 'GET', '/app.js', 200],
    ['a control endpoint', 'GET', '/__control/requests', 200],
  ])('are on %s, which may load and run nothing', async (_what, method, address, status) => {
    // The expected status picks the content type: the 415 row sends the same JSON body labelled as
    // plain text.
    const json = status === 415 ? 'text/plain' : 'application/json';
    const answer = await fetch(`${server.url}${address}`, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': json }, body: '{"prompt_id":1}' } : {}),
    });
    // Shows that the row reached the answer it names, so the headers are checked on refusals and
    // errors as well as successes.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(answer.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it.each([
    ['the REST interface', '/api/v1/config/ads', 'cross-origin'],
    ['the media', '/media/thumbs/anime_01.jpg', 'cross-origin'],
    ['the web app', '/app.js', 'same-origin'],
  ])('let other origins use %s as CORS allows: %s', async (_what, address, resourcePolicy) => {
    const answer = await call(`${server.url}${address}`);
    // Helmet's own value is same-origin; the API and media paths replace it so that an app on
    // another origin can show the pictures.
    expect(answer.headers.get('cross-origin-resource-policy')).toBe(resourcePolicy);
  });
});

describe('the page that says the web app is not built', () => {
  it('has a policy that runs no script', async () => {
    const server = await startServer({ port: 0, prompts: 20, webRoot: os.tmpdir() + '/none' });
    try {
      const answer = await call(`${server.url}/home`);
      expect(answer.status).toBe(503);
      const policy = directives(answer.headers.get('content-security-policy'));
      // With no hash and no 'unsafe-inline' in the list, an inline script in this page would not
      // run.
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await server.close();
    }
  });
});
