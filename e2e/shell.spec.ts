import { expect, passSplash, test } from './fixtures';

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

  test('an address that names no route counts as home', async ({ page }) => {
    await page.goto('/no/such/place');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
