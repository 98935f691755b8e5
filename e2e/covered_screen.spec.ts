import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { pagesAsked } from './grid';

/** Home's cards: the detail screen's "More like this" row draws cards of its own. */
const homeCards = '[data-testid="prompt-grid"] [data-testid^="prompt_"]';
const cards = (page: Page) => page.locator(homeCards);

/** Scrolls the home grid on until it has asked for `pages` pages of the catalogue. */
async function scrollHomeThrough(page: Page, pagesWanted: () => Promise<boolean>): Promise<void> {
  const grid = page.getByTestId('prompt-grid');
  await expect
    .poll(
      async () => {
        await grid.evaluate((node) => node.scrollBy(0, 3000));
        return pagesWanted();
      },
      { intervals: [100], timeout: 45_000 },
    )
    .toBe(true);
}

/**
 * The test id of a card wholly inside the grid's box and the viewport, a few pixels clear of
 * their edges, once one is drawn.
 */
async function cardInView(page: Page): Promise<string> {
  let found = '';
  await expect
    .poll(async () => {
      found = await cards(page).evaluateAll((all) => {
        const grid = document.querySelector('[data-testid="prompt-grid"]')?.getBoundingClientRect();
        const inView = all.find((card) => {
          const box = card.getBoundingClientRect();
          return (
            grid !== undefined &&
            box.height > 0 &&
            box.top >= grid.top + 8 &&
            box.bottom <= Math.min(grid.bottom, window.innerHeight) - 8
          );
        });
        return inView?.getAttribute('data-testid') ?? '';
      });
      return found;
    })
    .not.toBe('');
  return found;
}

/**
 * Notes, from now on, the most cards the page holds at once. A screen that went on drawing
 * while covered draws its cards within a few frames of being hidden.
 */
function countCardsFromNow(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const holder = window as unknown as { mostCards: number };
    const count = () => document.querySelectorAll(selector).length;
    holder.mostCards = count();
    new MutationObserver(() => {
      holder.mostCards = Math.max(holder.mostCards, count());
    }).observe(document.body, { childList: true, subtree: true });
  }, homeCards);
}

async function mostCardsAfterFrames(page: Page, frames: number): Promise<number> {
  return page.evaluate(async (wanted) => {
    for (let frame = 0; frame < wanted; frame += 1) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    return (window as unknown as { mostCards: number }).mostCards;
  }, frames);
}

test('a covered home screen draws no more cards, and comes back where it was', async ({
  page,
  server,
}) => {
  await openApp(page);
  // About 400 cards down.
  await scrollHomeThrough(page, async () => (await pagesAsked(server)).length >= 20);
  const cardId = await cardInView(page);
  const card = page.getByTestId(cardId);
  const prompt = (await (
    await fetch(`${server.url}/api/v1/public/prompts/${cardId.replace('prompt_', '')}`)
  ).json()) as { data: { title: string } };
  const drawn = await cards(page).count();
  expect(drawn).toBeLessThan(60);
  const asked = await pagesAsked(server);

  const covers: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      // A tap right after a scroll: the grid hears of the scroll's end only once it is covered.
      'the card',
      async (p) => {
        await p.getByTestId('prompt-grid').evaluate((node) => node.scrollBy(0, 4));
        await card.click();
      },
      (p) => p.getByRole('heading', { name: prompt.data.title }),
    ],
    [
      'the bell',
      (p) => p.getByRole('button', { name: 'Notifications' }).click(),
      (p) => p.getByText('No notifications yet'),
    ],
  ];
  for (const [name, open, shown] of covers) {
    await countCardsFromNow(page);
    await open(page);
    await expect(shown(page), name).toBeVisible();
    expect(await mostCardsAfterFrames(page, 10), `cards in the page under ${name}`).toBe(drawn);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card, `back from ${name}`).toBeInViewport({ ratio: 1 });
    expect(await pagesAsked(server)).toEqual(asked);
  }
});
