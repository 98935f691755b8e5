/*
 * Checks the home grid's two orders by comparing what the browser draws with what the server
 * answers when asked directly. The expected lists are read first, then the app is driven through
 * its sort button, and the server's request log shows which pages it asked for. While the grid
 * scrolls, a map from place to prompt id gathers the cards seen at each stop, and sorting that map
 * by position gives back the drawn order.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type CatalogueServer } from './fixtures';
import { cataloguePage, promptCard, scrollGridUntil } from './grid';

type CountedPrompt = { id: number; download_count: number };

/** The first three pages of the whole catalogue in an order, as the server answers them. */
async function firstThreePages(server: CatalogueServer, query: string): Promise<CountedPrompt[]> {
  // `query` is appended as it is, so a non-empty one must begin with "&". Pages are awaited in
  // turn, which keeps the joined list in catalogue order.
  const pages = [];
  for (const page of [1, 2, 3]) {
    pages.push(await cataloguePage(server, `page=${page}&per_page=20${query}`));
  }
  // `CataloguePage` declares no `download_count`, hence the cast; nothing checks here that the
  // field is present.
  return pages.flatMap((page) => page.data as unknown as CountedPrompt[]);
}

/** The app's own list requests (the journey's have no "x-platform"), oldest first. */
async function listsAsked(server: CatalogueServer, from = 0) {
  // `from` indexes the whole log, so the slice must come before the filter.
  return (await server.requests())
    .slice(from)
    .filter((request) => request.path === '/api/v1/public/prompts' && request.headers['x-platform'])
    .map((request) => new Map(request.query));
}

/** The app's list requests in the popular order, as "page:category", oldest first. */
async function popularPagesAsked(server: CatalogueServer): Promise<string[]> {
  return (await listsAsked(server))
    .filter((params) => params.get('sort') === 'popular')
    .map((params) => `${params.get('page')}:${params.get('category') ?? ''}`);
}

/**
 * Notes the cards the grid draws now, by their place in it: a card drawn in two places, or two
 * cards in one place, fails the journey.
 */
async function noteDrawnCards(page: Page, places: Map<string, number>): Promise<void> {
  const drawn = await page.getByTestId('prompt-grid').evaluate((grid) => {
    // Places are measured from the grid's content, which moves with the scroll, so a card keeps
    // its key between calls: a box top of 300 with the content top at -900 gives 1200 at either
    // end of a scroll.
    const content = (grid.firstElementChild ?? grid).getBoundingClientRect();
    return [...grid.querySelectorAll('[data-testid^="prompt_"]')]
      .filter((card) => /^prompt_\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => {
        const box = card.getBoundingClientRect();
        const place = `${Math.round(box.top - content.top)}:${Math.round(box.left - content.left)}`;
        return { place, id: Number(card.getAttribute('data-testid')!.slice('prompt_'.length)) };
      });
  });
  for (const { place, id } of drawn) {
    // A place not seen before falls back to the card's own id and passes; a known place must still
    // hold the same id.
    expect(places.get(place) ?? id, `the card at ${place}`).toBe(id);
    places.set(place, id);
  }
  const ids = [...places.values()];
  // An id noted under two places makes the set smaller than the list.
  expect(new Set(ids).size, 'cards drawn twice').toBe(ids.length);
}

/** The ids noted, in the grid's order. */
function inGridOrder(places: Map<string, number>): number[] {
  // Compared as numbers, top first and then left: as text, "1200:0" would sort before "300:0".
  const at = (place: string) => place.split(':').map(Number) as [number, number];
  return [...places.keys()]
    .sort((a, b) => at(a)[0] - at(b)[0] || at(a)[1] - at(b)[1])
    .map((place) => places.get(place)!);
}

test.describe('order of the home grid', () => {
  test('Popular lists the most copied first over three pages, each once, kept on reload', async ({
    page,
    server,
  }) => {
    const newest = await firstThreePages(server, '');
    // The seeded copy counts rank the catalogue, most copied first.
    const popular = await firstThreePages(server, '&sort=popular');
    const counts = popular.map((prompt) => prompt.download_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // If both orders began alike, the later checks could not tell which one the grid shows.
    expect(popular.slice(0, 20)).not.toEqual(newest.slice(0, 20));

    await openApp(page);
    await expect(promptCard(page, newest[0]!.id)).toBeVisible();
    await page.getByRole('button', { name: 'Sort: Newest' }).click();
    await expect(page.getByRole('button', { name: 'Sort: Popular' })).toBeVisible();
    await expect(promptCard(page, popular[0]!.id)).toBeVisible();

    const places = new Map<string, number>();
    const last = popular[popular.length - 1]!.id;
    // `scrollGridUntil` runs this before and after each turn of the wheel, so cards are noted at
    // every stop, not just the last.
    await scrollGridUntil(page, async () => {
      await noteDrawnCards(page, places);
      return [...places.values()].includes(last);
    });
    // Cards beyond the third page may have been drawn too, so only the first 60 are compared; a
    // skipped card would shift the rest and fail.
    expect(inGridOrder(places).slice(0, popular.length)).toEqual(popular.map((p) => p.id));
    const asked = await popularPagesAsked(server);
    expect(asked.slice(0, 3)).toEqual(['1:', '2:', '3:']);
    expect(new Set(asked).size).toBe(asked.length);

    // Taken before the app is opened again, so that only requests made after it are counted.
    const seen = (await server.requests()).length;
    await openApp(page, '/home');
    await expect(page.getByRole('button', { name: 'Sort: Popular' })).toBeVisible();
    await expect(promptCard(page, popular[0]!.id)).toBeVisible();
    const afterReload = await listsAsked(server, seen);
    // A single entry shows the kept order was applied to the first request, with no newest list
    // fetched beforehand.
    expect(afterReload.map((params) => params.get('sort'))).toEqual(['popular']);
  });

  test('a server that refuses the popular order hides the control, and the grid stays newest', async ({
    page,
    server,
  }) => {
    const [first] = (await cataloguePage(server, 'page=1&per_page=20')).data;
    // Only requests with `sort=popular` are refused, so the newest order can still load.
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts': { status: 400, query: { sort: 'popular' } },
    });

    await openApp(page);
    await expect(promptCard(page, first!.id)).toBeVisible();
    await page.getByRole('button', { name: 'Sort: Newest' }).click();
    // The pattern matches the button under either order's label, so a zero count means the control
    // is gone, not renamed.
    await expect(page.getByRole('button', { name: /^Sort: / })).toHaveCount(0);
    await expect(promptCard(page, first!.id)).toBeVisible();
    await expect(page.getByText('Could not load prompts')).toHaveCount(0);

    // The choice was kept: the next start asks for it, is refused, and opens on the newest.
    await openApp(page, '/home');
    await expect(promptCard(page, first!.id)).toBeVisible();
    await expect(page.getByRole('button', { name: /^Sort: / })).toHaveCount(0);
    await expect(page.getByText('Could not load prompts')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('scribora_prompt_order'))).toBe(
      'popular',
    );
  });
});
