import type { Page } from '@playwright/test';

import { expect, openApp, simCalls, steerAds, test, type CatalogueServer } from './fixtures';
import { cataloguePage, promptCard, scrollGridUntil } from './grid';

interface TextPrompt {
  id: number;
  title: string;
  prompt_text: string;
}

/** A prompt of the first catalogue page that has its text. */
async function promptWithText(server: CatalogueServer): Promise<TextPrompt> {
  const page = (await cataloguePage(server, 'page=1&per_page=20')) as unknown as {
    data: (TextPrompt | { prompt_text: null })[];
  };
  const found = page.data.find((each): each is TextPrompt => each.prompt_text !== null);
  if (found === undefined) throw new Error('no prompt with text on the first page');
  return found;
}

async function copyReports(server: CatalogueServer): Promise<unknown[]> {
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/public/copy')
    .map((request) => request.body);
}

async function storedCount(page: Page, promptId: number): Promise<string | null> {
  return page.evaluate((id) => localStorage.getItem(`prompt_copy_count_${id}`), promptId);
}

/** How many calls of `op` the simulated SDKs received so far. */
async function countOps(page: Page, op: string): Promise<number> {
  return (await simCalls(page)).filter((call) => call.op === op).length;
}

const loadingAd = '🎬 Loading ad… please wait';

test.describe('unlocking and copying a prompt', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('no network has an ad, then Unity plays one: the text is copied, counted and reported', async ({
    page,
    server,
  }) => {
    const prompt = await promptWithText(server);
    await steerAds(page, {
      admob: { rewarded: 'nofill', loadMs: 50 },
      unity: { load: 'fail', loadMs: 50 },
    });
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    const unityLoadsAtStart = await countOps(page, 'load');

    // Three attempts find nothing: the prompt stays locked.
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    await expect(page.getByText(loadingAd)).toBeVisible();
    await expect(
      page.getByText('No ads available right now. Please try again shortly.'),
    ).toBeVisible({ timeout: 20_000 });
    expect((await countOps(page, 'load')) - unityLoadsAtStart).toBe(3);
    await expect(page.getByText('Watch a short ad to unlock')).toBeVisible();
    expect(await copyReports(server)).toEqual([]);
    expect(await storedCount(page, prompt.id)).toBeNull();

    // Unity has one now, and AdMob still none. The ad runs until it is skipped: one that ended
    // on its own first would take its "Skip" away before the tap, on a busy machine.
    await page.evaluate(() => {
      const sim = (globalThis as { scriboraSim?: Record<string, unknown> }).scriboraSim ?? {};
      sim.unity = { load: 'ok', loadMs: 100, adMs: 60_000 };
    });
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.getByText('Unity Ads')).toBeVisible();
    await ad.getByRole('button', { name: 'Skip' }).click();

    await expect(page.getByText('📋 Prompt unlocked & copied!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt.prompt_text);
    await expect(page.getByText(prompt.prompt_text)).toBeVisible();
    await expect.poll(() => copyReports(server)).toEqual([{ prompt_id: prompt.id }]);
    expect(await storedCount(page, prompt.id)).toBe('1');
    const show = (await simCalls(page)).find((call) => call.sdk === 'unity' && call.op === 'show');
    const serverId = Buffer.from(String(show?.args[1]), 'base64').toString('ascii');
    expect(JSON.parse(serverId)).toMatchObject({ prompt_id: prompt.id });

    // Reopened, the next copy needs no ad.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goForward();
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    await expect(page.getByText('Prompt copied!', { exact: true })).toBeVisible();
    await expect(ad).toHaveCount(0);
    await expect.poll(() => copyReports(server)).toHaveLength(2);
  });

  test("the browser's Back closes a playing ad, as its close button does, and the prompt stays", async ({
    page,
    server,
  }) => {
    const prompt = await promptWithText(server);
    await steerAds(page, { admob: { loadMs: 100, adMs: 60_000 } });
    await openApp(page, '/');
    await scrollGridUntil(page, () => promptCard(page, prompt.id).isVisible());
    await promptCard(page, prompt.id).click();
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.getByText('Reward in', { exact: false })).toBeVisible();

    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    // A closed ad counts as watched, whichever way it was closed.
    await expect(page.getByText('📋 Prompt unlocked & copied!', { exact: true })).toBeVisible();
    await expect(page.getByText(prompt.prompt_text)).toBeVisible();
    await expect.poll(() => copyReports(server)).toEqual([{ prompt_id: prompt.id }]);

    // The ad took one press; the next is the page's own.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('an unlock that ends before its ad', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  /**
   * Starts an unlock whose ad is still loading: nothing was loaded ahead at start, and the ad
   * asked for on the tap takes a few seconds to come.
   */
  async function tapWhileAdLoads(page: Page): Promise<void> {
    await page.evaluate(() => {
      const sim = (globalThis as { scriboraSim?: Record<string, unknown> }).scriboraSim ?? {};
      sim.admob = { rewarded: 'fill', loadMs: 3000, adMs: 1500 };
    });
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    await expect(page.getByText(loadingAd)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch Ad & Copy Prompt' })).toBeDisabled();
  }

  /** The ad loaded for nobody is released, and nothing else came of the tap. */
  async function expectNothingCameOfIt(
    page: Page,
    server: CatalogueServer,
    promptId: number,
  ): Promise<void> {
    await expect.poll(async () => countOps(page, 'disposeAd'), { timeout: 15_000 }).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    expect(await countOps(page, 'showRewarded')).toBe(0);
    expect(await copyReports(server)).toEqual([]);
    expect(await storedCount(page, promptId)).toBeNull();
  }

  test('leaving while the ad loads: no ad shows afterwards, and nothing is counted', async ({
    page,
    server,
  }) => {
    const prompt = await promptWithText(server);
    await steerAds(page, { admob: { rewarded: 'nofill', loadMs: 100 } });
    await openApp(page, '/');
    await scrollGridUntil(page, () => promptCard(page, prompt.id).isVisible());
    await promptCard(page, prompt.id).click();
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();

    await tapWhileAdLoads(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The message about the ad stays with the prompt it was about.
    await expect(page.getByText(loadingAd)).toBeHidden();
    await expectNothingCameOfIt(page, server, prompt.id);
  });

  test('"Cancel" stays clear of the loading message, with the page scrolled to its end', async ({
    page,
    server,
  }) => {
    const prompt = await promptWithText(server);
    await steerAds(page, { admob: { rewarded: 'fill', loadMs: 60_000 } });
    await openApp(page, `/prompt/${prompt.id}`);
    const scroller = page.getByTestId('prompt-detail-scroll');
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
    const message = page.getByText(loadingAd);
    await expect(message).toBeVisible();
    const cancel = await page.getByRole('button', { name: 'Cancel', exact: true }).boundingBox();
    const bar = await message.boundingBox();
    expect(cancel !== null && bar !== null).toBe(true);
    // The message floats over the page's foot; the way out must not lie under it.
    expect(cancel!.y + cancel!.height <= bar!.y || cancel!.y >= bar!.y + bar!.height).toBe(true);
  });

  test('"Cancel" while the ad loads keeps the prompt locked and the focus on unlocking, which unlocks it', async ({
    page,
    server,
  }) => {
    const prompt = await promptWithText(server);
    await steerAds(page, { admob: { rewarded: 'nofill', loadMs: 100 } });
    await openApp(page, `/prompt/${prompt.id}`);
    await tapWhileAdLoads(page);

    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await cancel.focus();
    await page.keyboard.press('Enter');
    const unlock = page.getByRole('button', { name: 'Watch Ad & Copy Prompt' });
    await expect(unlock).toBeEnabled();
    await expect(cancel).toHaveCount(0);
    // The keyboard's place is kept on the button that starts again, not lost to the page.
    await expect(unlock).toBeFocused();
    await expect(page.getByText(loadingAd)).toBeHidden();
    await expectNothingCameOfIt(page, server, prompt.id);
    await expect(page.getByText('Watch a short ad to unlock')).toBeVisible();

    await page.evaluate(() => {
      const sim = (globalThis as { scriboraSim?: Record<string, unknown> }).scriboraSim ?? {};
      sim.admob = { rewarded: 'fill', loadMs: 100, adMs: 60_000 };
    });
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByText('📋 Prompt unlocked & copied!', { exact: true })).toBeVisible();
    await expect(page.getByText(prompt.prompt_text)).toBeVisible();
    await expect.poll(() => copyReports(server)).toEqual([{ prompt_id: prompt.id }]);
    expect(await storedCount(page, prompt.id)).toBe('1');
  });
});
