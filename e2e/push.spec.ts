import type { Page } from '@playwright/test';

import { expect, passSplash, test } from './fixtures';
import { cataloguePage } from './grid';

type SimNotification = { title?: string; body?: string; additionalData?: Record<string, unknown> };

/** Delivers a notification through the simulated push SDK, as a tap or while the app is open. */
function deliver(page: Page, how: 'click' | 'foreground', notification: SimNotification) {
  return page.evaluate(
    ([kind, given]) => {
      const sim = (
        window as unknown as { scriboraSim: { push: Record<string, (n: unknown) => void> } }
      ).scriboraSim;
      sim.push[kind]!(given);
    },
    [how, notification] as const,
  );
}

test('a notification tapped during start-up opens its prompt once start-up has landed', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Scribora is starting')).toBeVisible();
  await deliver(page, 'click', { title: 'Fresh prompt', additionalData: { prompt_id: '0x2A' } });
  await passSplash(page);
  await expect(page).toHaveURL(/\/prompt\/42$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a notification tapped later opens its prompt on top of the screen', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await deliver(page, 'click', { title: 'Fresh prompt', additionalData: { prompt_id: 7 } });
  await expect(page).toHaveURL(/\/prompt\/7$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);

  // No usable id: nothing opens.
  await deliver(page, 'click', { title: 'News', additionalData: { prompt_id: '42.0' } });
  await deliver(page, 'click', { title: 'News' });
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('a notification that arrives in the app shows as a banner, and a tap on it opens the prompt', async ({
  page,
}) => {
  await page.goto('/');
  await passSplash(page);
  await deliver(page, 'foreground', {
    title: 'New in Sci-Fi',
    body: 'A neon city at dusk',
    additionalData: { prompt_id: 12 },
  });
  const banner = page.getByRole('button', { name: /^Notification: New in Sci-Fi/ });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('A neon city at dusk');

  // The banner sits at the top, over the home header, within the screen.
  const box = (await banner.boundingBox())!;
  expect(box.y).toBeLessThan(100);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  await banner.click();
  await expect(page).toHaveURL(/\/prompt\/12$/);
  await expect(banner).toHaveCount(0);
});

test('a tapped notification for a prompt deep in the catalogue opens it with its title', async ({
  page,
  server,
}) => {
  const prompt = (await cataloguePage(server, 'page=8&per_page=20')).data[11]!;
  await page.goto('/');
  await passSplash(page);
  await deliver(page, 'click', { title: 'Fresh prompt', additionalData: { prompt_id: prompt.id } });
  await expect(page).toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
  await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
  await expect(page.getByText('Prompt not found')).toHaveCount(0);
});
