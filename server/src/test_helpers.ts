/** Helpers for the server's tests: real HTTP against a server started on a free loopback port. */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import pg from 'pg';

import { startServer, type RunningServer, type ServerOptions } from './server';

/** A new, empty database on the test run's PostgreSQL cluster; its address. */
export async function freshPostgresDatabase(adminUrl: string): Promise<string> {
  // Each test file has its own module registry, in worker processes that outlive it.
  const name = `scribora_${randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Starts a server for a test: on SQLite, or, in the PostgreSQL run (SCRIBORA_TEST_POSTGRES names
 * its cluster), on a PostgreSQL database of its own.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  const admin = process.env.SCRIBORA_TEST_POSTGRES;
  if (admin === undefined || options.dbFile !== undefined) return startServer(options);
  return startServer({ ...options, database: await freshPostgresDatabase(admin) });
}

export interface Answer<T = unknown> {
  readonly status: number;
  readonly type: string;
  readonly body: T;
  readonly headers: Headers;
}

/** Fetches and decodes a JSON answer (the text when it is not JSON). */
export async function call<T = unknown>(url: string, init?: RequestInit): Promise<Answer<T>> {
  const response = await fetch(url, init);
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  const body = type.startsWith('application/json') ? (JSON.parse(text) as T) : (text as T);
  return { status: response.status, type, body, headers: response.headers };
}

export function postJson<T = unknown>(url: string, body: unknown, method = 'POST') {
  return call<T>(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An answer as it came over the wire: no decoding of its Content-Encoding. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly bytes: Buffer;
}

/** A GET with headers fetch will not send as given (Host, Accept-Encoding), through node:http. */
export function rawRequest(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
  });
}

export async function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const { status, bytes } = await rawRequest(url, headers);
  return { status, text: bytes.toString('utf8') };
}

export interface PromptJson {
  id: number;
  title: string;
  description: string | null;
  media_type: string;
  thumbnail_url: string;
  media_url: string;
  ai_model: string | null;
  tags: string[];
  download_count: number;
  view_count: number;
  is_featured: boolean;
  is_downloaded: boolean;
  category: { name: string; slug: string };
  created_at: string;
  prompt_text: string | null;
}

export interface PageJson {
  data: PromptJson[];
  meta: { page: number; per_page: number; total: number; has_next: boolean };
}

/** Every prompt of a listing, page by page, with the pages' meta. */
export async function allPages(
  origin: string,
  query: Record<string, string>,
): Promise<{ prompts: PromptJson[]; metas: PageJson['meta'][] }> {
  const prompts: PromptJson[] = [];
  const metas: PageJson['meta'][] = [];
  for (let page = 1; ; page++) {
    const params = new URLSearchParams({ page: String(page), ...query });
    const { status, body } = await call<PageJson>(`${origin}/api/v1/public/prompts?${params}`);
    if (status !== 200) throw new Error(`page ${page} answered ${status}`);
    prompts.push(...body.data);
    metas.push(body.meta);
    if (!body.meta.has_next) return { prompts, metas };
  }
}
