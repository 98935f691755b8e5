import type { Page } from '@playwright/test';

import { expect, openApp, passSplash, test } from './fixtures';
import type { CataloguePage } from './grid';
import { cataloguePage, promptCard, scrollGridUntil } from './grid';

/** Waits for start-up to land on a prompt's detail screen, at its address. */
async function landsOnPrompt(page: Page, prompt: CataloguePage['data'][number]): Promise<void> {
  await passSplash(page);
  await expect(page).toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
  await expect(page.getByRole('heading', { name: prompt.title, exact: true })).toBeVisible();
}

test.describe('start-up and addresses', () => {
  test('shows the splash first, then the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('AI Prompt Library')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Scribora');
  });

  test('opened at a prompt, lands on it after the splash with home beneath', async ({ page }) => {
    await page.goto('/prompt/42');
    await expect(page.getByLabel('Scribora is starting')).toBeVisible();
    await passSplash(page);
    await expect(page).toHaveURL(/\/prompt\/42$/);
    // The detail screen's own back arrow, whether the prompt is still being looked for or found
    // missing (where "Go Back" would match a loose name too).
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/prompt\/42$/);
  });

  test('a reload while the splash shows still opens the linked prompt', async ({
    page,
    server,
  }) => {
    const [prompt] = (await cataloguePage(server, 'page=1&per_page=20')).data;
    await page.goto(`/prompt/${prompt!.id}`);
    await expect(page.getByLabel('Scribora is starting')).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Scribora is starting')).toBeVisible();
    // Read as it stands, without waiting: the splash shows the address that was opened.
    expect(new URL(page.url()).pathname).toBe(`/prompt/${prompt!.id}`);
    await landsOnPrompt(page, prompt!);
  });

  test('Back and Forward while the splash shows come back to the linked prompt', async ({
    page,
    server,
  }) => {
    const [prompt] = (await cataloguePage(server, 'page=1&per_page=20')).data;
    await openApp(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto(`/prompt/${prompt!.id}`);
    await expect(page.getByLabel('Scribora is starting')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goForward();
    await landsOnPrompt(page, prompt!);
  });

  test('an address that names no route counts as home', async ({ page }) => {
    await page.goto('/no/such/place');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the bottom bar', () => {
  test('"Home" on the home screen takes the grid back to its first cards', async ({
    page,
    server,
  }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    await page.goto('/');
    await passSplash(page);
    const grid = page.getByTestId('prompt-grid');
    const scrolled = () => grid.evaluate((node) => node.scrollTop);
    await expect(promptCard(page, first.id)).toBeInViewport();
    await scrollGridUntil(page, async () => (await scrolled()) > 1500);
    await expect(promptCard(page, first.id)).not.toBeInViewport();

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(scrolled).toBe(0);
    await expect(promptCard(page, first.id)).toBeInViewport();
    await expect(page).toHaveURL(/\/home$/);
  });
});
