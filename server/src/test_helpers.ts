/** Helpers for the server's tests: real HTTP against a server started on a free loopback port. */
import http from 'node:http';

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

/** A GET with headers fetch will not send as given (Host), through node:http. */
export function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
  });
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
