import { expect, openApp, test } from './fixtures';

test.describe('the banner under the grids', () => {
  test('shows a 320 x 50 strip between the home grid and the bar', async ({ page }) => {
    await openApp(page);
    const banner = page.getByLabel('Advertisement');
    await expect(banner).toBeVisible();
    const strip = await banner.boundingBox();
    const grid = await page.getByTestId('prompt-grid').boundingBox();
    const bar = await page.getByRole('tablist').last().boundingBox();
    expect(strip).toMatchObject({ width: 320, height: 50 });
    expect(strip!.y).toBeGreaterThanOrEqual(grid!.y + grid!.height - 1);
    expect(strip!.y + strip!.height).toBeLessThanOrEqual(bar!.y + 1);
  });

  test('takes no space when the ad configuration turns banners off', async ({ page, server }) => {
    const answer = await fetch(`${server.url}/api/v1/config/ads`);
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    await server.control('PUT', 'ad-config', { data: { ...data, banner_enabled: false } });
    await openApp(page);
    await expect(page.getByText('Explore Prompts')).toBeVisible();
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    const grid = await page.getByTestId('prompt-grid').boundingBox();
    const bar = await page.getByRole('tablist').last().boundingBox();
    expect(Math.abs(grid!.y + grid!.height - bar!.y)).toBeLessThanOrEqual(1);
  });
});
