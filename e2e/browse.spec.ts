import { expect, passSplash, test } from './fixtures';
import {
  cataloguePage,
  pagesAsked,
  promptCard,
  scrollGridUntil,
  servePage2AfterPublishing,
} from './grid';

const footerText = 'Something went wrong. Tap to try again.';

test.describe('browsing the catalogue', () => {
  test('a category scrolls on to its page 3, each page asked for once and in order', async ({
    page,
    server,
  }) => {
    const fantasy1 = await cataloguePage(server, 'page=1&per_page=20&category=fantasy');
    const fantasy3 = await cataloguePage(server, 'page=3&per_page=20&category=fantasy');
    expect(fantasy3.data.length).toBeGreaterThan(0);
    await server.control('POST', 'reset');

    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'Fantasy' }).click();
    await expect(promptCard(page, fantasy1.data[0]!.id)).toBeVisible();

    await scrollGridUntil(page, () => promptCard(page, fantasy3.data[0]!.id).isVisible());
    const asked = await pagesAsked(server);
    expect(asked.slice(0, 4)).toEqual(['1::', '1:fantasy:', '2:fantasy:', '3:fantasy:']);
    expect(new Set(asked).size).toBe(asked.length);
  });

  test('a category ends with its last page', async ({ page, server }) => {
    const all = await cataloguePage(server, 'page=1&per_page=100&category=portrait');
    const lastPage = Math.ceil(all.meta.total / 20);
    const last = await cataloguePage(server, `page=${lastPage}&per_page=20&category=portrait`);
    expect(last.meta.has_next).toBe(false);
    await server.control('POST', 'reset');

    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Portrait' }).click();
    await scrollGridUntil(page, () =>
      promptCard(page, last.data[last.data.length - 1]!.id).isVisible(),
    );
    await page.mouse.wheel(0, 2400);
    const asked = (await pagesAsked(server)).filter((entry) => entry.endsWith(':portrait:'));
    expect(asked).toEqual(Array.from({ length: lastPage }, (_, index) => `${index + 1}:portrait:`));
  });

  test('a failed first page offers Retry, which loads it', async ({ page, server }) => {
    const anime = await cataloguePage(server, 'page=1&per_page=20&category=anime');
    await server.control('POST', 'reset');
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts': { status: 500, query: { category: 'anime' }, times: 1 },
    });

    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Anime' }).click();
    await expect(page.getByText('Could not load prompts')).toBeVisible();

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(promptCard(page, anime.data[0]!.id)).toBeVisible();
    await expect(page.getByText('Could not load prompts')).toHaveCount(0);
    expect(await pagesAsked(server)).toEqual(['1::', '1:anime:', '1:anime:']);
  });

  test('a failed next page shows the footer, and a tap on it loads that page', async ({
    page,
    server,
  }) => {
    const all2 = await cataloguePage(server, 'page=2&per_page=20');
    await server.control('POST', 'reset');
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts': { status: 503, query: { page: '2' }, times: 1 },
    });

    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Explore Prompts')).toBeVisible();
    const footer = page.getByText(footerText);
    await scrollGridUntil(page, () => footer.isVisible());
    // The failed page is not asked for again by scrolling, only by the footer.
    await page.mouse.wheel(0, -600);
    await page.mouse.wheel(0, 1200);
    expect(await pagesAsked(server)).toEqual(['1::', '2::']);

    await footer.click();
    await expect(footer).toHaveCount(0);
    await scrollGridUntil(page, () => promptCard(page, all2.data[0]!.id).isVisible());
    expect((await pagesAsked(server)).slice(0, 3)).toEqual(['1::', '2::', '2::']);
  });

  test('a page that repeats prompts of the one before shows each of them once', async ({
    page,
    server,
  }) => {
    const all2 = await cataloguePage(server, 'page=2&per_page=20');
    await server.control('POST', 'reset');
    const repeated = await servePage2AfterPublishing(server, 2);
    const askedBefore = (await pagesAsked(server)).length;

    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Explore Prompts')).toBeVisible();
    await scrollGridUntil(page, () => promptCard(page, all2.data[0]!.id).isVisible());
    expect((await pagesAsked(server)).slice(askedBefore)).toEqual(['1::', '2::']);
    for (const prompt of repeated) await expect(promptCard(page, prompt.id)).toHaveCount(1);
  });

  test('a double click selects no words of what the app writes, as a double tap on a phone', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    await page.getByText('Explore Prompts').dblclick();
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    await page.locator('[data-testid^="prompt_"]').first().click();
    await page.getByText('Prompt Text').dblclick();
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
  });

  test('the theme button switches the palette, and the choice survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    const screenBackground = () =>
      page.getByText('Explore Prompts').evaluate((title) => {
        let node: HTMLElement | null = title as HTMLElement;
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
          node = node.parentElement;
        }
        return node ? getComputedStyle(node).backgroundColor : null;
      });

    await expect.poll(screenBackground).toBe('rgb(15, 15, 26)');
    await page.getByRole('button', { name: 'Switch to light mode' }).click();
    await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
    await expect.poll(screenBackground).toBe('rgb(232, 237, 245)');

    await page.reload();
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
    await expect.poll(screenBackground).toBe('rgb(232, 237, 245)');
  });
});
