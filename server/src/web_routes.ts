/** The media files, the exported web app and the single-page fallback to its index.html. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { API_PREFIX, sendError } from './api_routes';
import { CONTROL_PREFIX } from './control_routes';

export const MEDIA_ROOT = path.resolve(__dirname, '../media');
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../dist');

const RESERVED = ['/api', '/media', CONTROL_PREFIX];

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

export async function registerWebRoutes(app: FastifyInstance, webRootGiven: string) {
  const webRoot = path.resolve(webRootGiven);
  await app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });
  // The web root may be built after the server starts; requests look for its files each time.
  await app.register(fastifyStatic, { root: webRoot, prefix: '/', suppressWarning: true });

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
        .send(NOT_BUILT(escapeHtml(webRoot)));
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
  });
}
