import type { Locator, Page } from '@playwright/test';

import { expect, test, type CatalogueServer } from './fixtures';

const downloadUrl = 'https://scribora.app/download/scribora-1.2.0.apk';

async function askForBuild(server: CatalogueServer, record: Record<string, unknown>) {
  await server.control('PUT', 'version', {
    data: { min_version_code: 99, min_version_name: '1.2.0', download_url: downloadUrl, ...record },
  });
}

const updateDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Starts the app with a newer build on offer and waits for its dialog, which it returns. */
async function startWithOffer(
  page: Page,
  server: CatalogueServer,
  record: Record<string, unknown>,
): Promise<Locator> {
  await askForBuild(server, record);
  await page.goto('/');
  const dialog = updateDialog(
    page,
    record.force_update === true ? '🚨 Update Required' : '✨ Update Available',
  );
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  return dialog;
}

/** Remembers every address the page asks the browser to open in a new window. */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedWindows: string[] }).openedWindows = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);

test('an optional update shows its dialog over the splash, and "Maybe Later" goes on', async ({
  page,
  server,
}) => {
  const dialog = await startWithOffer(page, server, { release_notes: 'Faster search.' });
  await expect(dialog.getByText('Version 1.2.0 is available')).toBeVisible();
  await expect(dialog.getByText('Faster search.')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);

  // The dialog is centred on the screen, inside it, above the splash.
  const box = (await dialog.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThan(viewport.height);

  await dialog.getByRole('button', { name: 'Maybe Later' }).dblclick();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the back button closes an optional update, and start-up goes on', async ({
  page,
  server,
}) => {
  await startWithOffer(page, server, {});
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
});

test('a mandatory update cannot be closed, and "Download Update" opens its link', async ({
  page,
  context,
  server,
}) => {
  await context.route('https://scribora.app/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'the new build' }),
  );
  const dialog = await startWithOffer(page, server, { force_update: true });
  await expect(dialog.getByText('This update is required to continue.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Maybe Later' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);

  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Download Update' }).click();
  await expect(await opened).toHaveURL(downloadUrl);
  await expect(dialog).toBeVisible();
});

test('a mandatory update holds against a tapped notification', async ({ page, server }) => {
  const dialog = await startWithOffer(page, server, { force_update: true });
  await page.evaluate(() =>
    (
      window as unknown as { scriboraSim: { push: { click(n: unknown): void } } }
    ).scriboraSim.push.click({ title: 'New prompt', additionalData: { prompt_id: 42 } }),
  );
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
});

test('a download link that is not https opens nothing', async ({ page, server }) => {
  const dialogs: string[] = [];
  page.on('dialog', (shown) => {
    dialogs.push(shown.message());
    void shown.dismiss();
  });
  await recordOpenedWindows(page);
  const dialog = await startWithOffer(page, server, {
    force_update: true,
    download_url: 'javascript:alert(1)',
  });
  await dialog.getByRole('button', { name: 'Download Update' }).click();
  expect(await openedWindows(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  await expect(dialog).toBeVisible();
});

/** The outline Chromium draws around an element, or "none". */
const drawnOutline = (element: Locator) =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });

test('the dialog holds the focus from the start, and a ring shows only once Tab moves it', async ({
  page,
  server,
}) => {
  const dialog = await startWithOffer(page, server, {});
  const download = dialog.getByRole('button', { name: 'Download Update' });
  const later = dialog.getByRole('button', { name: 'Maybe Later' });

  // The focus is in the dialog, and nothing in it draws a ring nobody asked for.
  await expect(dialog).toBeFocused();
  const unasked: [string, Locator][] = [
    ['dialog', dialog],
    ['Download Update', download],
    ['Maybe Later', later],
  ];
  for (const [name, element] of unasked) expect(await drawnOutline(element), name).toBe('none');

  // The keyboard moves the focus through the buttons, ringed, and keeps it in the dialog.
  const tabbed: [string, Locator][] = [
    ['Download Update', download],
    ['Maybe Later', later],
  ];
  for (const [name, element] of tabbed) {
    await page.keyboard.press('Tab');
    await expect(element, name).toBeFocused();
    expect(await drawnOutline(element), name).not.toBe('none');
  }
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(download).toBeFocused();
});
