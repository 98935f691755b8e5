/*
 * Checks how the app copes when the code of a lazily loaded screen is fetched ahead, fails to
 * load, or becomes reachable again. One pattern recognises a screen's script by its address, and
 * the tests use it both to wait for such files and to block them. The search field being drawn is
 * the sign that the search screen's code has arrived and run.
 */
import type { Page } from '@playwright/test';

import { expect, passSplash, test } from './fixtures';

// The web build gives each lazily loaded screen a file of its own, e.g.
// /_expo/static/js/web/search_screen-<hash>.js.
const chunkOf = (screen: string) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`);

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search prompts' });

test('once home has drawn, the other screens come with no network', async ({ page, context }) => {
  // The waits are set up before the page opens, since a response that came earlier would be
  // missed. They are awaited together further down, before the network is cut.
  const fetched = ['search_screen', 'profile_screen', 'prompt_detail_screen'].map((screen) =>
    page.waitForResponse((response) => chunkOf(screen).test(new URL(response.url()).pathname)),
  );
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText(/^Hey, Explorer/)).toBeVisible();
  await Promise.all(fetched);

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(searchField(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Saved Prompts' })).toBeVisible();
});

test.describe('a screen whose code cannot arrive', () => {
  test('shows its error view with the bottom bar, and opens on "Retry"', async ({ page }) => {
    // Blocking starts before the first load, because home fetches this file ahead on its own and a
    // later block would come too late.
    await page.route(chunkOf('search_screen'), (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Search' }).click();

    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // The bar must mark the chosen tab as selected although its screen could not be drawn.
    await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
    await expect(searchField(page)).toHaveCount(0);

    await page.unroute(chunkOf('search_screen'));
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(searchField(page)).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);

    // The bar works from the error view too: "Home" goes back to the grid.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('opens by itself when the network comes back', async ({ page, context }) => {
    await page.route(chunkOf('search_screen'), (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();

    // Going offline and back makes the browser announce a return of the network. The block is
    // lifted in between, so the file is reachable by the time the app hears of it.
    await context.setOffline(true);
    await page.unroute(chunkOf('search_screen'));
    await context.setOffline(false);
    await expect(searchField(page)).toBeVisible();
  });
});
