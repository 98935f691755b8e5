import type { Page } from '@playwright/test';

import { expect, passSplash, test } from './fixtures';
import { cataloguePage, promptCard } from './grid';

/** Whether the page is in the hands of the app's service worker, which has stored the build. */
function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker?.controller != null);
}

/** The addresses each of the page's caches holds, by cache name. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });
}

async function openFromHome(page: Page, id: number, title: string): Promise<void> {
  await promptCard(page, id).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test.describe('the web app offline', () => {
  test('after a visit, a reload with no network draws home, an opened prompt and the saved', async ({
    page,
    context,
    server,
  }) => {
    const [opened, saved] = (await cataloguePage(server, 'page=1&per_page=20')).data;
    await page.goto('/');
    await passSplash(page);
    await expect(promptCard(page, opened!.id)).toBeVisible();
    // The worker registers once the page is idle, stores the build and takes the page over.
    await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);

    await openFromHome(page, opened!.id, opened!.title);
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromHome(page, saved!.id, saved!.title);
    await page.getByRole('button', { name: 'Save prompt' }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();

    // Thumbnails are kept as they are shown; the catalogue's answers never are.
    const cached = Object.values(await cachedAddresses(page)).flat();
    expect(cached.some((url) => new URL(url).pathname.startsWith('/media/'))).toBe(true);
    expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);

    await context.setOffline(true);
    // The worker has no network either, so what follows comes from what it stored.
    const [worker] = context.serviceWorkers();
    const workerFetch = await worker!.evaluate(() =>
      fetch('/favicon.ico', { cache: 'no-store' }).then(
        () => 'answered',
        () => 'no network',
      ),
    );
    expect(workerFetch).toBe('no network');
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByTestId('offline-notice')).toContainText('Offline');

    await page.goto(`/prompt/${opened!.id}`);
    await passSplash(page);
    await expect(page.getByRole('heading', { name: opened!.title, exact: true })).toBeVisible();

    await page.goto('/saved');
    await passSplash(page);
    await expect(page).toHaveURL(/\/saved$/);
    await expect(promptCard(page, saved!.id).last()).toBeVisible();
    await expect(promptCard(page, opened!.id)).toHaveCount(0);
  });
});
