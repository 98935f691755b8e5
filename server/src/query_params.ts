/** The query of a catalogue request, read from the raw URL and checked. */
import type { PageRequest, SortOrder } from './catalogue';
import { DEFAULT_RELATED, MAX_RELATED } from './related_prompts';

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;
export const MAX_SEARCH_LENGTH = 200;
/** Each word of a search is a look-up in the full-text index, and a query does them all. */
export const MAX_SEARCH_WORDS = 8;
const SORT_ORDERS: readonly SortOrder[] = ['newest', 'popular'];

/** The query parameters in the order sent, form-decoded. */
export function queryEntries(rawUrl: string): [string, string][] {
  const at = rawUrl.indexOf('?');
  if (at < 0) return [];
  return [...new URLSearchParams(rawUrl.slice(at + 1)).entries()];
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

function only(entries: readonly [string, string][], name: string): Checked<string | undefined> {
  const values = entries.filter(([n]) => n === name).map(([, v]) => v);
  if (values.length > 1) return { ok: false, message: `${name} is given more than once` };
  return { ok: true, value: values[0] };
}

/** A whole number from min to max written in decimal digits only; `fallback` when absent. */
function wholeNumber(
  entries: readonly [string, string][],
  name: string,
  min: number,
  max: number,
  fallback: number,
): Checked<number> {
  const given = only(entries, name);
  if (!given.ok) return given;
  if (given.value === undefined) return { ok: true, value: fallback };
  const n = /^\d{1,15}$/.test(given.value) ? Number(given.value) : NaN;
  if (!(n >= min && n <= max)) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of ${min} or more` : `from ${min} to ${max}`;
    return { ok: false, message: `${name} must be a whole number ${range}` };
  }
  return { ok: true, value: n };
}

/**
 * Reads page (default 1), per_page (default 20, at most 100), category (a slug; empty means all),
 * search (blank means no search) and sort (newest, the default, or popular). Other parameters
 * are ignored.
 */
export function parsePageRequest(entries: readonly [string, string][]): Checked<PageRequest> {
  const page = wholeNumber(entries, 'page', 1, Number.MAX_SAFE_INTEGER, 1);
  if (!page.ok) return page;
  const perPage = wholeNumber(entries, 'per_page', 1, MAX_PER_PAGE, DEFAULT_PER_PAGE);
  if (!perPage.ok) return perPage;
  const category = only(entries, 'category');
  if (!category.ok) return category;
  const search = only(entries, 'search');
  if (!search.ok) return search;
  if (search.value !== undefined && search.value.length > MAX_SEARCH_LENGTH) {
    return { ok: false, message: `search must be at most ${MAX_SEARCH_LENGTH} characters` };
  }
  if ((search.value ?? '').split(/\s+/u).filter((w) => w !== '').length > MAX_SEARCH_WORDS) {
    return { ok: false, message: `search must have at most ${MAX_SEARCH_WORDS} words` };
  }
  // SQLite's full-text index ends its query text at a NUL, and PostgreSQL takes no NUL in a text.
  for (const [name, value] of [
    ['search', search.value],
    ['category', category.value],
  ] as const) {
    if (value?.includes('\u0000'))
      return { ok: false, message: `${name} must not hold a NUL character` };
  }
  const sort = only(entries, 'sort');
  if (!sort.ok) return sort;
  if (sort.value !== undefined && !(SORT_ORDERS as readonly string[]).includes(sort.value)) {
    return { ok: false, message: `sort must be ${SORT_ORDERS.join(' or ')}` };
  }
  const request: { -readonly [K in keyof PageRequest]: PageRequest[K] } = {
    page: page.value,
    perPage: perPage.value,
  };
  if (category.value) request.categorySlug = category.value;
  if (search.value?.trim()) request.search = search.value;
  if (sort.value !== undefined) request.sort = sort.value as SortOrder;
  return { ok: true, value: request };
}

/** Reads limit (default 10, at most 20) of a related-prompts request; others are ignored. */
export function parseRelatedLimit(entries: readonly [string, string][]): Checked<number> {
  return wholeNumber(entries, 'limit', 1, MAX_RELATED, DEFAULT_RELATED);
}
