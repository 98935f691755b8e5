import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { generateCatalogue } from './seed';
import { startServer, type RunningServer } from './server';
import { call, rawRequest } from './test_helpers';
import { IMMUTABLE, MEDIA_ROOT } from './web_routes';

const INDEX = '<!doctype html><title>Scribora</title><div id="root"></div>';
const HASH = '62219e48f4aa9e2370fb35be9ed29554';

describe('the web app', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-web-'));
    await mkdir(path.join(dir, '_expo'));
    await writeFile(path.join(dir, 'index.html'), INDEX);
    await writeFile(path.join(dir, '_expo', 'app.js'), 'console.log("app");');
    await writeFile(path.join(dir, '_expo', `index-${HASH}.js`), 'console.log("hashed");');
    await writeFile(path.join(dir, `logo.${HASH}.png`), 'png');
    await writeFile(path.join(dir, `back-icon.${HASH}@2x.png`), 'png');
    await writeFile(path.join(dir, 'favicon.ico'), 'ico');
    await writeFile(path.join(dir, 'sw.js'), 'importScripts("./workbox-9c56042d.js");');
    await writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"Scribora"}');
    server = await startServer({ port: 0, prompts: 20, webRoot: dir });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each(['/', '/home', '/prompt/42', '/no/such/place', '/search?q=neon'])(
    'answers %s with the app page',
    async (address) => {
      const answer = await call(`${server.url}${address}`);
      expect(answer).toMatchObject({ status: 200, body: INDEX });
      expect(answer.type).toMatch(/^text\/html/);
    },
  );

  it('serves the files of the build', async () => {
    const answer = await call(`${server.url}/_expo/app.js`);
    expect(answer).toMatchObject({ status: 200, body: 'console.log("app");' });
    expect(answer.type).toMatch(/javascript/);
  });

  it.each([
    [`/_expo/index-${HASH}.js`, IMMUTABLE],
    [`/logo.${HASH}.png`, IMMUTABLE],
    [`/back-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/_expo/app.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/api/v1/config/ads', 'no-cache'],
    ['/api/v1/public/prompts?page=2', 'no-cache'],
    ['/api/v1/public/prompts?page=0', 'no-cache'],
  ])('lets browsers keep %s as "%s"', async (address, cacheControl) => {
    const answer = await call(`${server.url}${address}`);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  // A worker kept by the browser's cache would keep the app on an old build.
  it.each([
    ['/sw.js', /^application\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves %s to be asked for again at every load, as its own type', async (address, type) => {
    const answer = await call(`${server.url}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(type);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers an unchanged app page with 304 when asked again', async () => {
    const first = await call(`${server.url}/home`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // Through node:http: fetch would add "Cache-Control: no-cache" to a conditional request.
    const again = await rawRequest(`${server.url}/home`, { 'if-none-match': etag! });
    expect(again.status).toBe(304);
  });

  it.each([
    ['GET', '/api/v1/nothing'],
    ['GET', '/api'],
    ['GET', '/media/images/none.jpg'],
    ['GET', '/__control/requests'],
    ['POST', '/home'],
  ])('does not answer %s %s with the app page', async (method, address) => {
    const answer = await call(`${server.url}${address}`, { method });
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^application\/json/);
  });
});

describe('without a web build', () => {
  it('says so, while the REST interface works', async () => {
    const server = await startServer({
      port: 0,
      prompts: 5,
      webRoot: path.join(os.tmpdir(), 'scribora-no-such-build'),
    });
    try {
      const answer = await call<string>(`${server.url}/home`);
      expect(answer.status).toBe(503);
      expect(answer.type).toMatch(/^text\/html/);
      expect(answer.body).toContain('npm run build:web');
      expect((await call(`${server.url}/api/v1/config/ads`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('media', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({ port: 0, prompts: 20 });
  });

  afterAll(() => server.close());

  it('has every file the catalogue names', () => {
    const missing = generateCatalogue(1000)
      .flatMap((p) => [p.thumbnail, p.media])
      .filter((file) => !existsSync(path.join(MEDIA_ROOT, file)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['thumbs/fantasy_01.jpg', 'image/jpeg'],
    ['images/photorealistic_06.jpg', 'image/jpeg'],
    ['posters/clip_01.jpg', 'image/jpeg'],
    ['videos/clip_01.mp4', 'video/mp4'],
  ])('serves %s as %s', async (file, type) => {
    const response = await fetch(`${server.url}/media/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(1000);
  });

  it('answers a range of a clip, as video players ask for', async () => {
    const response = await fetch(`${server.url}/media/videos/clip_02.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(response.status).toBe(206);
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });

  it('refuses paths out of the media folder', async () => {
    const answer = await call(`${server.url}/media/..%2f..%2fpackage.json`);
    expect([403, 404]).toContain(answer.status);
  });
});
