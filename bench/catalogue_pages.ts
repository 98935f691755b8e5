/** Follows, from outside the page, which catalogue pages the app has received. */
import type { Page, Response } from 'playwright-core';

const cataloguePath = '/api/v1/public/prompts';

export interface PageTracker {
  /** Distinct page numbers answered so far. */
  readonly pages: ReadonlySet<number>;
  /** The size of each page's answer as JSON text (decoded, as the app reads it), in bytes. */
  readonly jsonBytes: ReadonlyMap<number, number>;
  /** Resolves when a page arrives whose answer says no further page exists. */
  readonly lastPage: Promise<number>;
  /** Resolves when the page with this number has arrived. */
  arrived(pageNumber: number): Promise<void>;
}

interface CatalogueAnswer {
  meta?: { has_next?: unknown };
}

export function trackCataloguePages(page: Page): PageTracker {
  const pages = new Set<number>();
  const jsonBytes = new Map<number, number>();
  const waiters = new Map<number, (() => void)[]>();
  let resolveLast: (pageNumber: number) => void = () => {};
  const lastPage = new Promise<number>((resolve) => {
    resolveLast = resolve;
  });

  const onResponse = async (response: Response): Promise<void> => {
    const url = new URL(response.url());
    if (url.pathname !== cataloguePath || response.request().method() !== 'GET') return;
    if (!response.ok()) return;
    const pageNumber = Number(url.searchParams.get('page') ?? '1');
    const body = await response.body();
    const answer = JSON.parse(body.toString('utf8')) as CatalogueAnswer;
    jsonBytes.set(pageNumber, body.length);
    pages.add(pageNumber);
    for (const wake of waiters.get(pageNumber) ?? []) wake();
    waiters.delete(pageNumber);
    if (answer.meta?.has_next === false) resolveLast(pageNumber);
  };
  page.on('response', (response) => {
    // A page closed while its last answer was being read is not a failure of the run.
    onResponse(response).catch(() => undefined);
  });

  return {
    pages,
    jsonBytes,
    lastPage,
    arrived: (pageNumber) =>
      pages.has(pageNumber)
        ? Promise.resolve()
        : new Promise((resolve) => {
            waiters.set(pageNumber, [...(waiters.get(pageNumber) ?? []), resolve]);
          }),
  };
}
