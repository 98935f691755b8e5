/**
 * Serves the floor page: the least a browser must do to show the first page of the catalogue
 * (fetch page 1, draw its 20 thumbnails with plain <img>). It runs on its own loopback port and
 * fetches from the catalogue server across origins.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface FloorServer {
  /** The floor page's address, reading the catalogue from `apiOrigin`. */
  pageUrl(apiOrigin: string): string;
  close(): Promise<void>;
}

export async function startFloorServer(): Promise<FloorServer> {
  const page = await readFile(path.join(__dirname, 'floor.html'));
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (request.method !== 'GET' || pathname !== '/floor.html') {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(page);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    pageUrl: (apiOrigin) =>
      `http://127.0.0.1:${port}/floor.html?api=${encodeURIComponent(apiOrigin)}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
