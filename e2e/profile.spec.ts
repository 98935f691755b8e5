import type { Locator, Page } from '@playwright/test';

import { privacyHeadings } from '../test/fixtures/privacy_headings';
import { expect, passSplash, startInMode, test } from './fixtures';

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Your avatar' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

test('the avatar sheet changes the avatar everywhere, and the next start keeps it', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Avatar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Your Avatar' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Avatar ⚡' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'Avatar 🚀' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Your avatar 🚀/ })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Hey, Explorer 🚀')).toBeVisible();
  await page.reload();
  await passSplash(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hey, Explorer 🚀')).toBeVisible();
});

test('a tap beside the sheet closes it and changes nothing', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: /^Your avatar/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Your Avatar' });
  await expect(sheet).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  expect((await stored(page)).user_avatar_emoji).toBe('⚡');
});

test('the theme row switches the mode and says which one is on', async ({ page }) => {
  await startInMode(page, 'dark');
  await openProfile(page);
  await expect(page.getByText('Currently dark mode')).toBeVisible();
  await page.getByRole('button', { name: 'Toggle Dark / Light Mode' }).click();
  await expect(page.getByText('Currently light mode')).toBeVisible();
  await expect(page.getByText('Toggle Dark / Light Mode')).toHaveCSS('color', 'rgb(45, 52, 54)');
  expect((await stored(page)).scribora_theme_mode).toBe('light');
});

test('"Clear Copy History" clears the counters and the cached prompts, and nothing else', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('prompt_copy_count_7') !== null) return;
    localStorage.setItem('prompt_copy_count_7', '3');
    localStorage.setItem('prompt_copy_count_42', '1');
    localStorage.setItem('cached_prompt_7', '{"id":7}');
    localStorage.setItem('scribora_search_history', '["cats"]');
  });
  await openProfile(page);
  await page.getByRole('button', { name: 'Clear Copy History' }).click();
  await expect(page.getByText('Copy history cleared ✅')).toBeVisible();
  const after = await stored(page);
  expect(
    Object.keys(after).filter((key) => /^(prompt_copy_count_|cached_prompt_)/.test(key)),
  ).toEqual([]);
  expect(after).toMatchObject({ user_avatar_emoji: '⚡', scribora_search_history: '["cats"]' });
});

test('the about box names the app, its version and the licences it ships', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'About Scribora' }).click();
  const about = page.getByRole('dialog', { name: 'About Scribora' });
  await expect(about.getByText('Scribora', { exact: true })).toBeVisible();
  await expect(about.getByText('1.1.1', { exact: true })).toBeVisible();
  await expect(
    about.getByText(/Privacy-first AI Prompt Library\. No account required\./),
  ).toBeVisible();

  await about.getByRole('button', { name: 'Licences' }).click();
  const licences = page.getByRole('dialog', { name: 'Licences' });
  await expect(
    licences.getByText(/^Scribora is built with \d+ open-source packages\.$/),
  ).toBeVisible();
  await expect(licences.getByText('@babel/runtime', { exact: true })).toBeVisible();
  await licences.getByRole('button', { name: 'Back' }).click();
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
});

test('the privacy policy shows its fourteen sections and opens its web copy', async ({
  page,
  context,
}) => {
  await context.route('https://scribora.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
  );
  await openProfile(page);
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  // The screen's code may still be on its way: wait for the sections, then read them.
  await expect
    .poll(async () =>
      (await page.getByRole('heading').allInnerTexts()).filter((text) => /^\d+\. /.test(text)),
    )
    .toEqual(privacyHeadings);

  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Open web privacy policy' }).click();
  await expect(await opened).toHaveURL('https://scribora.app/privacy.php');
  await expect(page).toHaveURL(/\/privacy$/);
});

test('the notifications page shows its empty state', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('No notifications yet')).toBeVisible();
});

/** Two clicks at the middle of `target`, the browser counting the second as a double click's. */
async function doubleClick(page: Page, target: Locator, slowly: boolean): Promise<void> {
  if (!slowly) {
    await target.dblclick();
    return;
  }
  // A double click as a hand makes one, its clicks further apart than a script's: the browser
  // still counts the second as the double click's own.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(400);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

for (const [row, title] of [
  ['Privacy Policy', 'Privacy Policy'],
  ['Saved Prompts', 'Saved Prompts'],
] as const) {
  for (const slowly of [false, true]) {
    test(`a ${slowly ? 'slow ' : ''}double click on the back arrow of ${title}, opened from the profile, goes back once`, async ({
      page,
    }) => {
      await openProfile(page);
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();

      // The second click lands where the profile's own back arrow is drawn.
      await doubleClick(page, page.getByRole('button', { name: 'Back', exact: true }), slowly);
      await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
}

for (const [opener, dialog] of [
  ['About Scribora', 'About Scribora'],
  ['Change Avatar', 'Choose Your Avatar'],
] as const) {
  test(`a double click on "${opener}" opens "${dialog}" and leaves it open`, async ({ page }) => {
    await openProfile(page);
    // The second click lands on the dimmed backdrop, which the first one has just put there.
    await page.getByRole('button', { name: opener, exact: true }).dblclick();
    const shown = page.getByRole('dialog', { name: dialog });
    await expect(shown).toBeVisible();
    // Long enough for a backdrop that closes on that click to have closed it.
    await page.waitForTimeout(1000);
    await expect(shown).toBeVisible();

    // A tap of its own on the backdrop still closes it.
    await page.mouse.click(200, 40);
    await expect(shown).toHaveCount(0);
  });
}
