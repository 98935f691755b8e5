import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from './compression';
import { startServer, type RunningServer } from './server';
import { rawRequest, type RawAnswer } from './test_helpers';

/** Text that compresses well, as a bundle does. */
const BUNDLE = `${'function add(a, b) { return a + b; }\n'.repeat(400)}console.log(add(1, 2));\n`;
const INDEX = `<!doctype html><title>Scribora</title>${'<div class="x"></div>'.repeat(200)}`;
const BUNDLE_PATH = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function decoded(answer: RawAnswer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.bytes).toString('utf8');
    case 'gzip':
      return gunzipSync(answer.bytes).toString('utf8');
    case undefined:
      return answer.bytes.toString('utf8');
    default:
      throw new Error(`unexpected encoding ${answer.headers['content-encoding']}`);
  }
}

async function writeTree(dir: string, files: Record<string, string | Buffer>): Promise<void> {
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), content);
  }
}

describe('precompressFolder', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-precompress-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes smaller .br and .gz siblings of text files only', async () => {
    await writeTree(dir, {
      [BUNDLE_PATH]: BUNDLE,
      'index.html': INDEX,
      'tiny.json': '{}',
      'assets/logo.png': Buffer.alloc(4000, 7),
      'assets/font.woff2': Buffer.alloc(4000, 7),
    });
    // A sibling left by an earlier build of a file that no longer gains from compression.
    await writeFile(path.join(dir, 'tiny.json.br'), 'stale');

    const done = await precompressFolder(dir);

    expect(done.map((entry) => entry.file).sort()).toEqual(
      [BUNDLE_PATH, 'index.html', 'tiny.json'].sort(),
    );
    const bundle = path.join(dir, BUNDLE_PATH);
    expect(brotliDecompressSync(await readFile(`${bundle}.br`)).toString()).toBe(BUNDLE);
    expect(gunzipSync(await readFile(`${bundle}.gz`)).toString()).toBe(BUNDLE);
    expect((await stat(`${bundle}.br`)).size).toBeLessThan(BUNDLE.length / 10);
    for (const left of [
      'tiny.json.br',
      'tiny.json.gz',
      'assets/logo.png.br',
      'assets/font.woff2.gz',
    ]) {
      expect(existsSync(path.join(dir, left))).toBe(false);
    }
  });
});

describe('compressed answers', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-compressed-web-'));
    await writeTree(dir, { [BUNDLE_PATH]: BUNDLE, 'index.html': INDEX });
    await precompressFolder(dir);
    server = await startServer({ port: 0, prompts: 40, webRoot: dir });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const asked = [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const;

  describe.each([
    ['the bundle', `/${BUNDLE_PATH}`, BUNDLE],
    ['the app page', '/', INDEX],
    ['the app page at a route', '/prompt/42', INDEX],
  ])('%s', (_name, address, content) => {
    it.each(asked)('with Accept-Encoding "%s" is sent as %s', async (accept, encoding) => {
      const answer = await rawRequest(`${server.url}${address}`, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(answer)).toBe(content);
    });
  });

  it('sends the sibling written at build time rather than compressing again', async () => {
    const answer = await rawRequest(`${server.url}/${BUNDLE_PATH}`, { 'accept-encoding': 'br' });
    const sibling = await stat(path.join(dir, `${BUNDLE_PATH}.br`));
    expect(answer.bytes.length).toBe(sibling.size);
    expect(answer.headers['content-type']).toMatch(/javascript/);
  });

  it.each([
    // For answers of this size gzip is as small as brotli for less work: it goes first.
    ['br, gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['gzip;q=0.5, br', 'br'],
    ['*', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ] as const)(
    'answers the REST interface with Accept-Encoding "%s" as %s',
    async (accept, encoding) => {
      const answer = await rawRequest(`${server.url}/api/v1/public/prompts?per_page=20`, {
        'accept-encoding': accept,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const page = JSON.parse(decoded(answer)) as { data: unknown[] };
      expect(page.data).toHaveLength(20);
    },
  );

  it('keeps range requests for clips whole and unencoded', async () => {
    const answer = await rawRequest(`${server.url}/media/videos/clip_02.mp4`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=100-199',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toMatch(/^bytes 100-199\//);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.length).toBe(100);
  });
});
