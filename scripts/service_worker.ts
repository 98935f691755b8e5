/**
 * The browser build's service worker, made by Workbox from the files of the build, so that the
 * app starts with no network: the page, every script chunk (the lazily loaded screens' too), the
 * fonts and icons are stored when it installs, and the catalogue's thumbnails as they are shown.
 */
import { generateSW, type GenerateSWOptions } from 'workbox-build';
import path from 'node:path';

/** The worker's file, at the build's root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Thumbnails kept for offline use, the most recently used first; older ones make room. */
export const THUMBNAIL_LIMIT = 200;
export const THUMBNAIL_CACHE = 'scribora-thumbnails';

/** Names the export gives by content (`index-<hash>.js`, `logo.<hash>.png`): never re-fetched. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.\w+$/;

export function serviceWorkerOptions(distDir: string): GenerateSWOptions {
  return {
    globDirectory: distDir,
    // The page, the script chunks, the web fonts (the WOFF2 subsets the app loads; the full
    // icon TTF that the export copies is never asked for) and the pictures of the build.
    globPatterns: [
      'index.html',
      '**/*.js',
      '**/*.woff2',
      '**/*.png',
      'favicon.ico',
      '*.webmanifest',
    ],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', '**/*.br', '**/*.gz'],
    // The app's main script is about 1 MB before compression.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // Files named by their content are fetched once, from the browser's cache when the page
    // already loaded them; index.html and the manifest carry a revision of their content.
    dontCacheBustURLsMatching: CONTENT_NAMED,
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    // A new build takes over at once: its worker skips waiting and claims the open pages, and
    // the old build's stored files go. A page already open keeps the scripts it has loaded; the
    // next load is the new build, because pages are asked of the network first (below).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Navigations go to the network, so a reload while online always gets the newest build;
    // when the network fails, the stored build's page starts the app, which reads its offline
    // records. (The page is not kept apart from the build: the stored one always matches the
    // stored scripts.)
    navigateFallback: null,
    // Nor is `/` answered from the stored index.html while the network can answer it.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !/^\/(?:api|media|__control|\.well-known)(?:\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
      {
        // The catalogue's pictures; the REST answers under /api/ are left to the app, which
        // keeps its own offline records of the prompts.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.pathname.startsWith('/media/'),
        handler: 'CacheFirst',
        options: {
          cacheName: THUMBNAIL_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: THUMBNAIL_LIMIT, purgeOnQuotaError: true },
        },
      },
    ],
  };
}

/** Writes the service worker into the build; returns how much it stores when it installs. */
export async function writeServiceWorker(
  distDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  if (warnings.length > 0)
    throw new Error(`The service worker was not built: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
