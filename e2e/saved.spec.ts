import type { Page } from '@playwright/test';

import { dropEveryRequest, expect, passSplash, test, type CatalogueServer } from './fixtures';
import { cataloguePage, promptCard, type CataloguePage } from './grid';

type Prompt = CataloguePage['data'][number] & { tags: string[] };

async function firstPrompts(server: CatalogueServer): Promise<Prompt[]> {
  return (await cataloguePage(server, 'page=1&per_page=20')).data as Prompt[];
}

/** Opens a prompt from the home grid and saves it with the heart, then goes back home. */
async function saveFromHome(page: Page, prompt: Prompt): Promise<void> {
  await promptCard(page, prompt.id).click();
  await expect(page.getByRole('heading', { name: prompt.title, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save prompt' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The ids of the cards on the saved prompts screen, in the order they are drawn. */
async function savedCardIds(page: Page): Promise<number[]> {
  const grid = page.getByTestId('prompt-grid').last();
  const cards = await grid.getByTestId(/^prompt_\d+$/).evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.getAttribute('data-testid'), box: node.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((card) => Number(card.id?.replace('prompt_', ''))),
  );
  return cards;
}

test.describe('saved prompts', () => {
  test('two saved prompts show newest first, and one reads with the server out of reach', async ({
    page,
    server,
  }) => {
    const [first, second] = await firstPrompts(server);
    await page.goto('/');
    await passSplash(page);
    await saveFromHome(page, first!);
    await saveFromHome(page, second!);

    // Clearing the copy history also drops the prompts the detail screen kept; saved ones stay.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Clear Copy History' }).click();
    await expect(page.getByText('Copy history cleared ✅')).toBeVisible();
    const row = page.getByRole('button', { name: 'Saved Prompts' });
    await expect(row).toContainText('2 saved');
    await row.click();
    await expect(page).toHaveURL(/\/saved$/);
    await expect.poll(() => savedCardIds(page)).toEqual([second!.id, first!.id]);

    // A new start with every request failing: the saved record alone shows the prompt.
    await dropEveryRequest(server);
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/saved$/);
    await promptCard(page, first!.id).last().click();
    await expect(page).toHaveURL(new RegExp(`/prompt/${first!.id}$`));
    await expect(page.getByRole('heading', { name: first!.title, exact: true })).toBeVisible();
    for (const tag of first!.tags) {
      await expect(page.getByText(`#${tag}`, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  });

  test('with the server out of reach, home says "Offline" and links to the saved prompts', async ({
    page,
    server,
  }) => {
    await dropEveryRequest(server);
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Could not load prompts')).toBeVisible();
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toContainText('Offline');

    await notice.getByRole('link', { name: 'Saved prompts' }).click();
    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByText('No saved prompts yet')).toBeVisible();
    await expect(page.getByText('Tap the heart on a prompt to keep it here')).toBeVisible();
  });
});

test.describe('sharing a prompt', () => {
  test('without Web Share copies a link that opens the prompt in a new page', async ({
    page,
    context,
    server,
  }) => {
    const [prompt] = await firstPrompts(server);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await page.goto(`/prompt/${prompt!.id}`);
    await passSplash(page);
    await page.getByRole('button', { name: 'Share prompt' }).click();
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();

    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${server.url}/prompt/${prompt!.id}`);
    const opened = await context.newPage();
    await opened.goto(link);
    await passSplash(opened);
    await expect(opened).toHaveURL(new RegExp(`/prompt/${prompt!.id}$`));
    await expect(opened.getByRole('heading', { name: prompt!.title, exact: true })).toBeVisible();
  });

  test('hands the title and link to Web Share where the browser has it', async ({
    page,
    server,
  }) => {
    const [prompt] = await firstPrompts(server);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto(`/prompt/${prompt!.id}`);
    await passSplash(page);
    await page.getByRole('button', { name: 'Share prompt' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: prompt!.title, url: `${server.url}/prompt/${prompt!.id}` }]);
    await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
  });
});
