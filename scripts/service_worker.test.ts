import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './service_worker';

const HASH = '0123456789abcdef0123456789abcdef';

/** A small export, as the finishing step leaves it: compressed siblings and all. */
const EXPORT = [
  'index.html',
  'index.html.br',
  'favicon.ico',
  'manifest.webmanifest',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/index-${HASH}.js.gz`,
  `_expo/static/js/web/search_screen-${HASH}.js`,
  `assets/assets/fonts/web/Inter_400Regular.${HASH}.woff2`,
  `assets/node_modules/vector-icons/Fonts/MaterialIcons.${HASH}.ttf`,
  `assets/assets/images/logo.${HASH}.png`,
  `icons/icon-192.${HASH}.png`,
  'metadata.json',
];

/** The files the worker stores as it installs, with the revision each is stored under. */
function precached(worker: string): Map<string, string | null> {
  const entries = worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g);
  return new Map(
    [...entries].map(([, url, revision]) => [url!, revision === 'null' ? null : revision!]),
  );
}

describe('writeServiceWorker', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-sw-'));
    for (const file of EXPORT) {
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), file);
    }
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('stores the page, every chunk, the web fonts and the icons, and nothing else', async () => {
    await writeServiceWorker(dir);
    const stored = precached(await readFile(path.join(dir, SERVICE_WORKER_FILE), 'utf8'));

    expect([...stored.keys()].sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/search_screen-${HASH}.js`,
        `assets/assets/fonts/web/Inter_400Regular.${HASH}.woff2`,
        `assets/assets/images/logo.${HASH}.png`,
        `icons/icon-192.${HASH}.png`,
      ].sort(),
    );
    // Named by content, a file needs no revision and may come from the browser's cache; the
    // page's revision changes with its text, which makes a new build's worker install.
    expect(stored.get(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
    expect(stored.get('index.html')).toMatch(/^"[0-9a-f]{32}"$/);
  });
});
