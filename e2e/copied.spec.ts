/*
 * Drives the app through unlocking two prompts by watching the test ad, then checks the list of
 * copied prompts kept on the device. The expected ids and texts come from asking the server
 * directly, so the page is compared with real catalogue data. The steps build on each other: the
 * order of the unlocks fixes the order of the list, and the reload under failing requests relies
 * on what those unlocks stored.
 */
import type { Page } from '@playwright/test';

import {
  dropEveryRequest,
  expect,
  openApp,
  passSplash,
  steerAds,
  test,
  type CatalogueServer,
} from './fixtures';
import { cataloguePage, promptCard } from './grid';

interface TextPrompt {
  id: number;
  title: string;
  prompt_text: string | null;
}

/** Two prompts of the first catalogue page that have their texts. */
async function promptsWithText(server: CatalogueServer): Promise<TextPrompt[]> {
  const first = (await cataloguePage(server, 'page=1&per_page=20')).data as unknown as TextPrompt[];
  // Prompts without text can't be unlocked, so they are dropped before the first two are taken.
  // With fewer than two left, the caller's second prompt would be undefined.
  return first.filter((prompt) => prompt.prompt_text !== null).slice(0, 2);
}

/** Unlocks the prompt on screen through its test ad. */
async function unlock(page: Page, prompt: TextPrompt): Promise<void> {
  await expect(page.getByRole('heading', { name: prompt.title, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
  await page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close ad' })
    .click();
  // The text appearing is the sign that the unlock went through; leaving the screen before it
  // could lose the copy.
  await expect(page.getByText(prompt.prompt_text!, { exact: true })).toBeVisible();
}

/** The prompts of the rows of the copied prompts, top to bottom. */
function rowIds(page: Page): Promise<number[]> {
  // Reads the rows present at that moment without waiting, so callers poll it. A row marked
  // copied_42 yields 42.
  return page
    .getByTestId(/^copied_\d+$/)
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')?.replace('copied_', ''))),
    );
}

test.describe('copied prompts', () => {
  test('two unlocks list latest first, read with the server out of reach, and clear', async ({
    page,
    context,
    server,
  }) => {
    const [first, second] = await promptsWithText(server);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await steerAds(page, { admob: { loadMs: 100, adMs: 1500 } });
    await openApp(page, `/prompt/${first!.id}`);
    await unlock(page, first!);
    await page.getByRole('button', { name: 'Back' }).click();
    await promptCard(page, second!.id).click();
    await unlock(page, second!);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Profile' }).click();
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const row = page.getByRole('button', { name: 'Copied Prompts' });
    await expect(row).toContainText('2 copied');
    await row.click();
    await expect(page).toHaveURL(/\/copied$/);
    await expect.poll(() => rowIds(page)).toEqual([second!.id, first!.id]);

    // A new start with every request failing: the device alone holds the list and its texts.
    await dropEveryRequest(server);
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/copied$/);
    await expect.poll(() => rowIds(page)).toEqual([second!.id, first!.id]);
    for (const prompt of [first!, second!]) {
      await expect(page.getByText(prompt.prompt_text!, { exact: true })).toBeVisible();
    }

    // Lifts the faults before the journey goes on to clear the history.
    await server.control('PUT', 'faults', {});
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('button', { name: 'Clear Copy History' }).click();
    await expect(page.getByText('Copy history cleared ✅')).toBeVisible();
    await expect(row).toContainText('Nothing copied yet');
    await row.click();
    await expect(page.getByText('No copied prompts yet')).toBeVisible();
  });
});
