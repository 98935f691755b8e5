/*
 * Checks that home goes on showing loaded prompts without a network, then fetches again once it
 * returns. The prompt looked up first identifies the card that must survive the switch between
 * categories.
 */
import { expect, passSplash, test } from './fixtures';
import { cataloguePage, pagesAsked, promptCard } from './grid';

test.describe('losing the network on home', () => {
  test('a category whose pages were loaded keeps them offline, and refreshes when back', async ({
    page,
    context,
    server,
  }) => {
    const all1 = await cataloguePage(server, 'page=1&per_page=20');
    // The lookup above comes before this reset, and the page is opened after it.
    await server.control('POST', 'reset');

    await page.goto('/');
    await passSplash(page);
    const first = promptCard(page, all1.data[0]!.id);
    await expect(first).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Fantasy' }).click();
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    await page.getByRole('tab', { name: 'All' }).click();
    await expect(first).toBeVisible();
    await expect(page.getByText('Could not load prompts')).toHaveCount(0);
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    const askedOffline = (await pagesAsked(server)).length;
    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await expect(first).toBeVisible();
    // Slicing at the offline count leaves out earlier requests, so exactly one new entry must
    // appear after reconnecting.
    await expect.poll(async () => (await pagesAsked(server)).slice(askedOffline)).toEqual(['1::']);
  });
});
