import { expect, type Page } from '@playwright/test';

import type { CatalogueServer } from './fixtures';

/** One catalogue page as the server answers it. */
export interface CataloguePage {
  data: { id: number; title: string }[];
  meta: { has_next: boolean; total: number };
}

/** Reads a catalogue page straight from the server, for comparing with what the app shows. */
export async function cataloguePage(
  server: CatalogueServer,
  query: string,
): Promise<CataloguePage> {
  const answer = await fetch(`${server.url}/api/v1/public/prompts?${query}`);
  return (await answer.json()) as CataloguePage;
}

/** The app's page requests, oldest first, as "page:category:search". */
export async function pagesAsked(server: CatalogueServer): Promise<string[]> {
  return (await server.requests())
    .filter((request) => request.path === '/api/v1/public/prompts')
    .map((request) => {
      const params = new Map(request.query);
      return `${params.get('page')}:${params.get('category') ?? ''}:${params.get('search') ?? ''}`;
    });
}

/** Turns the wheel over the prompt grid until `done` holds. */
export async function scrollGridUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const grid = await page.getByTestId('prompt-grid').boundingBox();
  if (!grid) throw new Error('the prompt grid is not on screen');
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, 1200);
        return done();
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
}

/** The card of a prompt, by its id. */
export function promptCard(page: Page, id: number) {
  return page.getByTestId(`prompt_${id}`);
}

/** A prompt's fields as the server sends them, any of which a journey may change. */
export type PromptJson = Record<string, unknown> & { id: number; title: string };

/**
 * Makes the server answer the unfiltered first page with its own first prompts, changed as given
 * (one change per prompt, in order), and nothing after them.
 */
export async function serveFirstPage(
  server: CatalogueServer,
  changes: Partial<PromptJson>[],
): Promise<PromptJson[]> {
  const real = (await (
    await fetch(`${server.url}/api/v1/public/prompts?page=1&per_page=20`)
  ).json()) as { data: PromptJson[]; meta: Record<string, unknown> };
  const data = changes.map((change, index) => ({ ...real.data[index]!, ...change }));
  const body = { data, meta: { ...real.meta, total: data.length, has_next: false } };
  await server.control('PUT', 'faults', {
    'GET /api/v1/public/prompts': { status: 200, body: JSON.stringify(body), query: { page: '1' } },
  });
  return data;
}

/**
 * Makes the server answer page 2 of the unfiltered catalogue as it would once `published` new
 * prompts came in after page 1 was read: pages run newest first, so it starts with the last
 * prompts of page 1. Returns those repeated prompts.
 */
export async function servePage2AfterPublishing(
  server: CatalogueServer,
  published: number,
): Promise<PromptJson[]> {
  const read = async (page: number) =>
    (await (
      await fetch(`${server.url}/api/v1/public/prompts?page=${page}&per_page=20`)
    ).json()) as { data: PromptJson[]; meta: Record<string, unknown> };
  const [first, second] = [await read(1), await read(2)];
  const repeated = first.data.slice(-published);
  const data = [...repeated, ...second.data.slice(0, second.data.length - published)];
  await server.control('PUT', 'faults', {
    'GET /api/v1/public/prompts': {
      status: 200,
      body: JSON.stringify({ data, meta: second.meta }),
      query: { page: '2' },
    },
  });
  return repeated;
}
