/**
 * The media files, the exported web app, the app-links file and the single-page fallback to the
 * app's index.html.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { API_PREFIX } from './api_routes';
import { registerAssetLinks } from './asset_links';
import { CONTROL_PREFIX } from './control_routes';
import { sendError } from './error_answers';
import { pagePolicy, webAppPolicy } from './security_headers';

export const MEDIA_ROOT = path.resolve(__dirname, '../media');
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../dist');

const RESERVED = ['/api', '/media', CONTROL_PREFIX];

/** For files whose names change with their content: kept a year, never asked for again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For everything else of the build (index.html first): asked for again, answered 304 if unchanged. */
export const REVALIDATE = 'no-cache';

/**
 * Names that carry a content hash, as the web export writes them: bundles as `index-<hash>.js`,
 * assets as `logo.<hash>.png` or `icon.<hash>@2x.png`; a .br or .gz sibling counts as its file.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.\w+(?:\.(?:br|gz))?$/;

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** A .br or .gz sibling that the build wrote beside a file of the same name. */
const COMPRESSED = /\.(?:br|gz)$/;

/** The app's service worker, which the build writes at its root. */
const SERVICE_WORKER = 'sw.js';

/**
 * The headers of a file of the build: how long to keep it, and for a page what it may run. The
 * service worker runs under the policy of its own answer: it fetches the app's files and
 * pictures to keep them, and starts the Workbox runtime beside it, which the app's policy allows.
 */
function setFileHeaders(reply: FastifyReply, file: string): void {
  reply.header('cache-control', cacheControlFor(file));
  const original = file.replace(COMPRESSED, '');
  if (original.endsWith('.html')) reply.header('content-security-policy', pagePolicy(original));
  if (path.basename(original) === SERVICE_WORKER) {
    reply.header('content-security-policy', webAppPolicy([]));
  }
}

function isReserved(pathname: string): boolean {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

const NOT_BUILT = (webRoot: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Scribora: web app not built</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>The web app has not been built</h1>
<p>This catalogue server serves the exported web app from <code>${webRoot}</code>, which has no
<code>index.html</code>. Run <code>npm run build:web</code> in the project, then reload this page.</p>
<p>The REST interface under <code>${API_PREFIX}</code> and the media under <code>/media</code>
work without it.</p>
</body></html>
`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function registerWebRoutes(
  app: FastifyInstance,
  webRootGiven: string,
  androidCertFingerprints: readonly string[],
) {
  const webRoot = path.resolve(webRootGiven);
  registerAssetLinks(app, androidCertFingerprints);
  await app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });
  // The web root may be built after the server starts; requests look for its files each time.
  // The build writes .br and .gz siblings of its text files, sent to browsers that take them.
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    suppressWarning: true,
    preCompressed: true,
    setHeaders: setFileHeaders,
  });

  const index = path.join(webRoot, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?', 1)[0]!;
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(pathname)) {
      return sendError(reply, 404, 'not_found', `no such resource: ${request.method} ${pathname}`);
    }
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', webAppPolicy([]))
        .send(NOT_BUILT(escapeHtml(webRoot)));
    }
    return reply.sendFile('index.html', webRoot);
  });
}
