/*
 * Follows the ways that lead from one prompt to others: its tags, which open a search, and the
 * "More like this" row. The expected cards are fetched from the server first, with the same kind
 * of query the screen depends on, and the page is then compared with them. The last test turns off
 * the related route to check the row's fallback to the prompt's category.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type CatalogueServer } from './fixtures';
import { cataloguePage, promptCard } from './grid';

interface CataloguePrompt {
  id: number;
  title: string;
  tags: string[];
  category: { name: string; slug: string };
}

/** A prompt of the catalogue's first page, as the server sends it. */
async function firstPagePrompt(server: CatalogueServer, index: number): Promise<CataloguePrompt> {
  const answer = await fetch(`${server.url}/api/v1/public/prompts?page=1&per_page=20`);
  const { data } = (await answer.json()) as { data: CataloguePrompt[] };
  // An index past the end of the page gives undefined in spite of the return type; the tests here
  // use 0.
  return data[index]!;
}

/** The ids of the cards in the "More like this" row, left to right. */
function relatedCards(page: Page): Promise<number[]> {
  // Takes the cards in page order and doesn't wait for them, so callers first wait for the row's
  // heading.
  return page
    .getByTestId('related-row')
    .locator('[data-testid^="prompt_"]')
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.replace('prompt_', ''))),
    );
}

test.describe('discovery from a prompt', () => {
  test('a tag opens the search for it, with its results, and puts it in the history', async ({
    page,
    server,
  }) => {
    const prompt = await firstPagePrompt(server, 0);
    const tag = prompt.tags[0]!;
    // The tag is encoded so that a space or an & in it stays part of the search value instead of
    // splitting the query.
    const results = await cataloguePage(
      server,
      `page=1&per_page=20&search=${encodeURIComponent(tag)}`,
    );
    await openApp(page, `/prompt/${prompt.id}`);
    await page.getByRole('button', { name: `Search #${tag}` }).click();

    await expect(page.getByPlaceholder('Search prompts')).toHaveValue(tag);
    // The screens beneath keep their cards in the page, hidden; the search screen's come last.
    await expect(promptCard(page, results.data[0]!.id).last()).toBeVisible();
    const searched = (await server.requests()).filter((request) =>
      request.query.some(([name, value]) => name === 'search' && value === tag),
    );
    expect(searched.length).toBeGreaterThan(0);

    // Emptying the field brings up the earlier searches, where the tag must now be listed although
    // it was never typed.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByRole('button', { name: `Search for ${tag}` })).toBeVisible();
    // Back on the prompt, the way it came.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
  });

  test('"More like this" shows what the server ranks, and a card opens its prompt', async ({
    page,
    server,
  }) => {
    const prompt = await firstPagePrompt(server, 0);
    const answer = await fetch(`${server.url}/api/v1/public/prompts/${prompt.id}/related?limit=10`);
    const others = ((await answer.json()) as { data: CataloguePrompt[] }).data;
    // The second card is the one opened below, so a single related prompt wouldn't be enough.
    expect(others.length).toBeGreaterThan(1);
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: 'More like this' })).toBeVisible();
    // Compares the order as well as the ids: the row must keep the server's ranking.
    expect(await relatedCards(page)).toEqual(others.map((other) => other.id));

    // Looked up inside the row, because the home grid beneath may hold a card with the same test
    // id.
    await page.getByTestId('related-row').getByTestId(`prompt_${others[1]!.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/prompt/${others[1]!.id}$`));
    await expect(page.getByRole('heading', { name: others[1]!.title })).toBeVisible();
  });

  test('from a server without the route, the row shows the newest of the same category', async ({
    page,
    server,
  }) => {
    const prompt = await firstPagePrompt(server, 0);
    const category = await cataloguePage(
      server,
      `page=1&per_page=20&category=${prompt.category.slug}`,
    );
    // A prompt isn't related to itself, so it is taken out before the cut to ten. From a full page
    // of 20 that includes it, 19 remain and the first 10 are expected, in the server's order.
    const newest = category.data
      .map((other) => other.id)
      .filter((id) => id !== prompt.id)
      .slice(0, 10);
    // Only the related route answers 404; the prompt and its category still load, which is what
    // the fallback needs.
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts/:id/related': {
        status: 404,
        body: JSON.stringify({ error: 'not_found', message: 'no such resource' }),
      },
    });
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: 'More like this' })).toBeVisible();
    expect(await relatedCards(page)).toEqual(newest);
  });
});
