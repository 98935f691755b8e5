import type { Locator, Page } from '@playwright/test';

import { expect, passSplash, simCalls, startInMode, steerAds, test } from './fixtures';

const permissionPrompt = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Allow Scribora to send you notifications?' });

/** The opacity the element is drawn with: its own times that of every view around it. */
function drawnOpacity(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}

test.describe('a first run', () => {
  test.use({ returningUser: false });

  test('asks for notifications, then for an avatar; 🦊 leads home, and a reload goes straight home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('AI Prompt Library')).toBeVisible();
    await expect(permissionPrompt(page)).toBeVisible({ timeout: 15_000 });
    await permissionPrompt(page).getByRole('button', { name: 'Allow', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Welcome to Scribora' })).toBeVisible();
    await expect(page).toHaveURL(/\/avatar$/);
    // Nothing chosen yet: the button is drawn fully transparent, and screen readers skip it.
    const go = page.getByRole('button', { name: "Let's Go!" });
    await expect(go).toHaveCount(0);
    expect(
      await drawnOpacity(page.getByRole('button', { name: "Let's Go!", includeHidden: true })),
    ).toBe(0);

    await page.getByRole('radio', { name: 'Avatar 🦊' }).click();
    await expect(page.getByRole('radio', { name: 'Avatar 🦊' })).toBeChecked();
    await expect(go).toContainText('🦊');
    await expect.poll(() => drawnOpacity(go)).toBe(1);
    await go.click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Hey, Explorer 🦊')).toBeVisible();

    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Hey, Explorer 🦊')).toBeVisible();
    await expect(permissionPrompt(page)).toHaveCount(0);
  });

  test('lays the twenty avatars out in rows of four that fit the screen', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { scriboraSim: unknown }).scriboraSim = {
        push: { permission: 'granted' },
      };
    });
    await page.goto('/');
    await passSplash(page);
    const cells = page.getByRole('radio');
    await expect(cells).toHaveCount(20);
    const boxes = await cells.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    );
    const viewport = page.viewportSize()!;
    for (const [index, box] of boxes.entries()) {
      expect(box.width).toBeGreaterThan(40);
      expect(Math.abs(box.width - box.height)).toBeLessThan(1);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      if (index % 4 !== 0)
        expect(box.x).toBeGreaterThan(boxes[index - 1]!.x + boxes[index - 1]!.width);
      if (index >= 4) expect(box.y).toBeGreaterThan(boxes[index - 4]!.y + boxes[index - 4]!.height);
    }

    // The raised cells' shadows are drawn whole: the view that clips the grid leaves them room
    // at its sides and above the first row.
    const room = await cells.first().evaluate((cell) => {
      let clip = cell.parentElement;
      while (clip !== null && getComputedStyle(clip).overflowY === 'visible') {
        clip = clip.parentElement;
      }
      const shadowed = [...cell.querySelectorAll('*')].find(
        (node) => getComputedStyle(node).boxShadow !== 'none',
      )!;
      // Each shadow is "colour x y blur spread"; it reaches its offset plus its blur and spread.
      const reach = Math.max(
        ...getComputedStyle(shadowed)
          .boxShadow.split(/,(?![^(]*\))/)
          .map((shadow) => {
            const [x, y, blur = 0, spread = 0] = (shadow.match(/-?[\d.]+px/g) ?? []).map(
              parseFloat,
            );
            return Math.max(Math.abs(x!), Math.abs(y!)) + blur + spread;
          }),
      );
      const clipBox = clip!.getBoundingClientRect();
      const cellBoxes = [...clip!.querySelectorAll('[role="radio"]')].map((node) =>
        node.getBoundingClientRect(),
      );
      return {
        reach,
        left: Math.min(...cellBoxes.map((box) => box.left)) - clipBox.left,
        right: clipBox.right - Math.max(...cellBoxes.map((box) => box.right)),
        top: Math.min(...cellBoxes.map((box) => box.top)) - clipBox.top,
      };
    });
    expect(room.reach).toBeGreaterThan(0);
    for (const side of ['left', 'right', 'top'] as const) {
      expect(room[side], side).toBeGreaterThanOrEqual(room.reach);
    }
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`in ${mode} mode, the notification prompt dims the whole page behind it`, async ({
      page,
    }) => {
      await startInMode(page, mode);
      await page.goto('/');
      await expect(permissionPrompt(page)).toBeVisible({ timeout: 15_000 });
      const scrim = await permissionPrompt(page).evaluate((dialog) => {
        const barrier = dialog.parentElement!;
        const [r, g, b, alpha = '1'] =
          getComputedStyle(barrier).backgroundColor.match(/[\d.]+/g) ?? [];
        const box = barrier.getBoundingClientRect();
        return {
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
          colour: [r, g, b].map(Number),
          alpha: Number(alpha),
        };
      });
      const viewport = page.viewportSize()!;
      expect(scrim.box).toEqual({ x: 0, y: 0, ...viewport });
      // As dark as the phone dims behind its own dialogs, so the splash reads as behind it.
      expect(scrim.colour).toEqual([0, 0, 0]);
      expect(scrim.alpha).toBeGreaterThanOrEqual(0.6);
    });
  }

  for (const [name, stored] of [
    ['an empty', ''],
    ['a blank', ' \u00A0 '],
  ]) {
    test(`with ${name} stored avatar, opens the avatar picker`, async ({ page }) => {
      await page.addInitScript((avatar) => {
        localStorage.setItem('user_avatar_emoji', avatar);
        (window as unknown as { scriboraSim: unknown }).scriboraSim = {
          push: { permission: 'denied' },
        };
      }, stored);
      await page.goto('/');
      await passSplash(page);
      await expect(page).toHaveURL(/\/avatar$/);
      await expect(page.getByRole('heading', { name: 'Welcome to Scribora' })).toBeVisible();
    });
  }

  test('opened at a prompt, goes through the avatar picker first, then lands on the prompt', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { scriboraSim: unknown }).scriboraSim = {
        push: { permission: 'denied' },
      };
    });
    await page.goto('/prompt/42');
    await passSplash(page);
    await expect(page.getByRole('heading', { name: 'Welcome to Scribora' })).toBeVisible();
    // Start-up has not landed yet: the address is still the link, so a reload here keeps it.
    await expect(page).toHaveURL(/\/prompt\/42$/);
    await page.getByRole('radio', { name: 'Avatar 🐙' }).click();
    await page.getByRole('button', { name: "Let's Go!" }).click();
    await expect(page).toHaveURL(/\/prompt\/42$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Hey, Explorer 🐙')).toBeVisible();
  });
});

test('with the notification permission refused, the app still starts', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { scriboraSim: unknown }).scriboraSim = {
      push: { permission: 'denied' },
    };
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/home$/);
  const calls = await page.evaluate(
    () => (window as unknown as { scriboraSim: { calls: { op: string }[] } }).scriboraSim.calls,
  );
  expect(calls.map((call) => call.op)).toEqual(
    expect.arrayContaining(['initialize', 'requestPermission', 'addClickListener']),
  );
});

test.describe('a user who refuses notifications in the prompt', () => {
  test.use({ returningUser: false });

  test('gets into the app, and is not asked again', async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('user_avatar_emoji') === null) {
        localStorage.setItem('user_avatar_emoji', '🦉');
      }
    });
    await page.goto('/');
    await permissionPrompt(page).getByRole('button', { name: "Don't allow" }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.reload();
    await passSplash(page);
    await expect(permissionPrompt(page)).toHaveCount(0);
  });
});

test('with the server down, start-up still reaches the home screen', async ({ page }) => {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
});

test.describe('consent to ads', () => {
  const consentForm = (page: Page) =>
    page.getByRole('alertdialog', {
      name: 'Scribora asks for your consent to use your personal data for ads',
    });
  const privacyOptions = (page: Page) => page.getByRole('button', { name: 'Privacy options' });

  /**
   * The calls of the consent step, with their arguments, and the ad SDKs' starts, in the order
   * they came.
   */
  async function consentAndAdStarts(page: Page): Promise<string[]> {
    return (await simCalls(page)).flatMap(({ sdk, op, args }) => {
      if (op === 'initialize') return sdk === 'push' ? [] : [`${sdk}.${op}`];
      if (sdk !== 'consent' && op !== 'setConsent') return [];
      return [`${sdk}.${op}(${args.map(String).join(', ')})`];
    });
  }

  /** The form answered, the answer handed to Unity, and only then the ad SDKs' starts. */
  const answeredThenAdsStart = (answer: boolean) => [
    'consent.requestInfo()',
    'consent.showForm()',
    `consent.answer(${answer})`,
    `unity.setConsent(${answer})`,
    'admob.initialize',
    'unity.initialize',
  ];

  /** Starts the app with the consent platform steered so, as far as the home screen. */
  async function startUpHome(page: Page, consent: Record<string, string>): Promise<void> {
    await steerAds(page, { consent });
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
  }

  async function openProfile(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Your avatar' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  }

  test('required, accepted: the form comes before the ads start, and the profile reopens it', async ({
    page,
  }) => {
    await steerAds(page, { consent: { required: 'yes' } });
    await page.goto('/');
    await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
    expect(await consentAndAdStarts(page)).toEqual(['consent.requestInfo()', 'consent.showForm()']);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();

    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect(await consentAndAdStarts(page)).toEqual(answeredThenAdsStart(true));

    await openProfile(page);
    await privacyOptions(page).click();
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect
      .poll(async () => (await consentAndAdStarts(page)).slice(-3))
      .toEqual([
        'consent.showPrivacyOptions()',
        'consent.answer(false)',
        'unity.setConsent(false)',
      ]);
    await expect(privacyOptions(page)).toBeVisible();
  });

  test('required, refused: the ads start for a user without consent', async ({ page }) => {
    await startUpHome(page, { required: 'yes', answer: 'refuse' });
    expect(await consentAndAdStarts(page)).toEqual(answeredThenAdsStart(false));
    await openProfile(page);
    await expect(privacyOptions(page)).toBeVisible();
  });

  test('failure: start-up goes on, and the ads start as their SDKs decide', async ({ page }) => {
    await startUpHome(page, { required: 'yes', info: 'fail' });
    await expect(consentForm(page)).toHaveCount(0);
    expect(await consentAndAdStarts(page)).toEqual([
      'consent.requestInfo()',
      'admob.initialize',
      'unity.initialize',
    ]);
    await openProfile(page);
    await expect(page.getByRole('button', { name: 'Clear Copy History' })).toBeVisible();
    await expect(privacyOptions(page)).toHaveCount(0);
  });
});
