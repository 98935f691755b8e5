import type { Page } from '@playwright/test';

import { expect, passSplash, test } from './fixtures';
import { cataloguePage, pagesAsked, promptCard } from './grid';

/** The recent searches on screen, top to bottom. */
async function shownHistory(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Search for / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Search for /, ''));
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Search prompts');
  await field.fill(text);
  await field.press('Enter');
}

/** From results back to the recent searches, with the field's clear button. */
async function backToHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByPlaceholder('Search prompts')).toHaveValue('');
  await expect(page.getByPlaceholder('Search prompts')).toBeFocused();
}

test('searching keeps a history: newest first, a repeat moves up, entries go, Clear empties it', async ({
  page,
  server,
}) => {
  const starship = await cataloguePage(server, 'page=1&per_page=20&search=starship');
  const dragon = await cataloguePage(server, 'page=1&per_page=20&search=dragon');
  await server.control('POST', 'reset');

  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText('Your recent searches will appear here')).toBeVisible();
  await expect(page.getByPlaceholder('Search prompts')).toBeFocused();

  // Typing alone does not search.
  await page.getByPlaceholder('Search prompts').fill('star');
  await page.waitForTimeout(300);
  expect(await pagesAsked(server)).toEqual(['1::']);

  await search(page, '  starship ');
  await expect(promptCard(page, starship.data[0]!.id)).toBeVisible();
  await expect(page.getByPlaceholder('Search prompts')).toHaveValue('  starship ');
  await backToHistory(page);
  await expect.poll(() => shownHistory(page)).toEqual(['starship']);

  await search(page, 'dragon');
  await expect(promptCard(page, dragon.data[0]!.id)).toBeVisible();
  await backToHistory(page);
  await expect.poll(() => shownHistory(page)).toEqual(['dragon', 'starship']);

  // Tapping an entry searches it again and moves it to the top.
  await page.getByRole('button', { name: 'Search for starship' }).click();
  await expect(page.getByPlaceholder('Search prompts')).toHaveValue('starship');
  await expect(promptCard(page, starship.data[0]!.id)).toBeVisible();
  await backToHistory(page);
  await expect.poll(() => shownHistory(page)).toEqual(['starship', 'dragon']);
  expect(await pagesAsked(server)).toEqual(['1::', '1::starship', '1::dragon', '1::starship']);

  // The history is kept on the device: it is still there after a reload.
  await page.reload();
  await passSplash(page);
  await expect(page).toHaveURL(/\/search$/);
  await expect.poll(() => shownHistory(page)).toEqual(['starship', 'dragon']);

  await page.getByRole('button', { name: 'Remove dragon' }).click();
  await expect.poll(() => shownHistory(page)).toEqual(['starship']);

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('Your recent searches will appear here')).toBeVisible();
  await expect.poll(() => shownHistory(page)).toEqual([]);
});

test('"Home" goes back to the home screen as it was left', async ({ page, server }) => {
  const all = await cataloguePage(server, 'page=1&per_page=20');
  await server.control('POST', 'reset');

  await page.goto('/');
  await passSplash(page);
  await expect(promptCard(page, all.data[0]!.id)).toBeVisible();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(promptCard(page, all.data[0]!.id)).toBeVisible();
  expect(await pagesAsked(server)).toEqual(['1::']);
});
