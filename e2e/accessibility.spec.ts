import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  passSplash,
  shownInFull,
  snackbarShown,
  startInMode,
  steerAds,
  test,
  type CatalogueServer,
  type ThemeMode,
} from './fixtures';
import { cataloguePage, pagesAsked, promptCard, serveFirstPage } from './grid';

const modes: ThemeMode[] = ['light', 'dark'];

/** The labels of a row's tabs and which of them is marked as selected. */
async function selectedTabs(page: Page, names: string[]): Promise<Record<string, string | null>> {
  const marks: Record<string, string | null> = {};
  for (const name of names) {
    marks[name] = await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
  }
  return marks;
}

test.describe('tabs and chips', () => {
  for (const key of ['Enter', 'Space']) {
    test(`announce which one is selected, and ${key} presses the focused one`, async ({
      page,
      server,
    }) => {
      await page.goto('/');
      await passSplash(page);
      expect(await selectedTabs(page, ['All', 'Fantasy', 'Home', 'Search', 'Profile'])).toEqual({
        All: 'true',
        Fantasy: 'false',
        Home: 'true',
        Search: 'false',
        Profile: 'false',
      });

      await page.getByRole('tab', { name: 'Fantasy' }).focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('tab', { name: 'Fantasy' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute(
        'aria-selected',
        'false',
      );
      await expect.poll(() => pagesAsked(server)).toEqual(['1::', '1:fantasy:']);
      // Space presses; it does not scroll the page under the row as well.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

      await page.getByRole('tab', { name: 'Search' }).focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/search$/);
      await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }
});

test.describe('focus after going back', () => {
  test('returns to the tab that opened the search screen', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Search prompts')).toBeFocused();

    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: 'Search' })).toBeFocused();
  });

  test('returns to the card that opened a prompt, after the browser goes back', async ({
    page,
    server,
  }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    await page.goto('/');
    await passSplash(page);
    await promptCard(page, first.id).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/prompt/${first.id}$`));

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(promptCard(page, first.id)).toBeFocused();
  });

  test('goes to the heading of a screen that was never focused', async ({ page }) => {
    await page.goto('/prompt/42');
    await passSplash(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Explore Prompts' })).toBeFocused();
  });
});

// Contrast pairs of the app's fixed palette that fall short of 4.5:1, each where the look asks
// for it (hints and captions, labels on the accent colour, the secondary text, the text button).
// axe may report these and nothing else of its critical and serious kinds.
const paletteContrast = new Set([
  '#95a5a6 on #e8edf5', // muted text on the light background
  '#636e72 on #e8edf5', // secondary text on the light background
  '#ff8c42 on #e8edf5', // accent text on the light background
  '#6b6b88 on #0f0f1a', // muted text on the dark background
  '#6b6b88 on #1a1a2e', // muted text on the dark surface: a prompt's tag and stat chips
  '#ffffff on #ff8c42', // white on the accent colour, both modes
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Every critical or serious axe finding, except the palette's own contrast pairs; only within
 * the elements that `within` selects, when given.
 */
async function newFindings(page: Page, within: string[] = []): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  for (const selector of within) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as ContrastData | undefined;
          return !paletteContrast.has(`${data?.fgColor} on ${data?.bgColor}`);
        })
        .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary})`),
    );
}

/**
 * Opens the home screen in a mode, then searches and clears the search, checking each screen
 * once its pictures are in: home, the search results and the search history.
 */
async function browseHomeAndSearch(
  page: Page,
  server: CatalogueServer,
  mode: ThemeMode,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
  const dragons = (await cataloguePage(server, 'page=1&per_page=20&search=dragon')).data;
  await startInMode(page, mode);
  await page.goto('/');
  await passSplash(page);
  await expect(promptCard(page, first.id).locator('img')).toBeAttached();
  await check('home');

  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search prompts' });
  await field.fill('dragon');
  await field.press('Enter');
  await expect(promptCard(page, dragons[0]!.id).locator('img')).toBeAttached();
  await check('search results');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('button', { name: 'Search for dragon' })).toBeVisible();
  await check('search history');
}

for (const mode of modes) {
  test(`axe finds nothing new on home, search results and search history (${mode} mode)`, async ({
    page,
    server,
  }) => {
    await browseHomeAndSearch(page, server, mode, async (screen) => {
      expect(await newFindings(page), screen).toEqual([]);
    });
  });
}

for (const mode of modes) {
  test(`axe finds nothing new on the splash and the loading grid (${mode} mode)`, async ({
    page,
    server,
  }) => {
    // The update check answers late, so that the splash stays until that check gives up.
    await server.control('PUT', 'faults', { 'GET /api/v1/config/version': { delayMs: 60_000 } });
    await startInMode(page, mode);
    await page.goto('/');
    const splash = page.getByLabel('Scribora is starting');
    await expect(splash).toBeVisible();
    // Once the entrance has faded the splash in, its texts stand in their own colours.
    await expect
      .poll(() =>
        splash.getByText('AI Prompt Library').evaluate((text) => {
          let opacity = 1;
          for (let node: Element | null = text; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    expect(await newFindings(page), 'splash').toEqual([]);

    // A category whose first page answers late keeps the grid's loading tiles on screen.
    await expect(page.getByText('Explore Prompts')).toBeVisible({ timeout: 30_000 });
    await server.control('PUT', 'faults', { 'GET /api/v1/public/prompts': { delayMs: 60_000 } });
    await page.getByRole('tab', { name: 'Fantasy' }).click();
    await expect(page.getByTestId('shimmer-grid')).toBeVisible();
    // The chips change colour over a moment; the check holds once they have.
    await expect.poll(() => newFindings(page), { message: 'loading grid' }).toEqual([]);
  });
}

for (const mode of modes) {
  test(`axe finds nothing new on a saved prompt with its tags and related prompts, the saved prompts and the offline notice (${mode} mode)`, async ({
    page,
    server,
  }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    await startInMode(page, mode);
    await page.goto(`/prompt/${first.id}`);
    await passSplash(page);
    await page.getByRole('button', { name: 'Save prompt' }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    const headerControls = ['[aria-label="Remove from saved"]', '[aria-label="Share prompt"]'];
    expect(await newFindings(page, headerControls), 'saved prompt').toEqual([]);
    // Its tags and its "More like this" row, once the row's pictures are in.
    await expect(page.getByTestId('related-row').locator('img').first()).toBeAttached();
    const discovery = ['[aria-label^="Search #"]', '[data-testid="related-row"]'];
    expect(await newFindings(page, discovery), 'tags and related prompts').toEqual([]);

    await page.goto('/saved');
    await passSplash(page);
    await expect(promptCard(page, first.id).last().locator('img')).toBeAttached();
    expect(await newFindings(page), 'saved prompts').toEqual([]);

    await server.control('PUT', 'faults', { 'GET /api/v1/public/prompts': { drop: true } });
    await page.goto('/home');
    await passSplash(page);
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    expect(await newFindings(page), 'offline notice').toEqual([]);
  });
}

/**
 * Opens the copied prompts in a mode, first with none and then with two of the catalogue's
 * first prompts kept as unlocked, checking each once its pictures are in.
 */
async function browseCopiedPrompts(
  page: Page,
  server: CatalogueServer,
  mode: ThemeMode,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  const unlocked = (await cataloguePage(server, 'page=1&per_page=20')).data.slice(0, 2);
  await startInMode(page, mode);
  await page.goto('/copied');
  await passSplash(page);
  await expect(page.getByText('No copied prompts yet')).toBeVisible();
  await check('no copied prompts');

  await page.evaluate((prompts) => {
    prompts.forEach((prompt, index) => {
      const record = { ...prompt, copied_at: index + 1 };
      localStorage.setItem(`copied_prompt_${prompt.id}`, JSON.stringify(record));
    });
  }, unlocked);
  await page.reload();
  await passSplash(page);
  for (const prompt of unlocked) {
    await expect(page.getByTestId(`copied_${prompt.id}`).locator('img')).toBeAttached();
  }
  await check('copied prompts');
}

for (const mode of modes) {
  test(`axe finds nothing new on the copied prompts, none and two (${mode} mode)`, async ({
    page,
    server,
  }) => {
    await browseCopiedPrompts(page, server, mode, async (screen) => {
      expect(await newFindings(page), screen).toEqual([]);
    });
  });
}

test('every card is named by the texts it shows, its badges included', async ({ page, server }) => {
  const shown = await serveFirstPage(server, [
    {},
    { media_type: 'video' },
    { is_featured: true, prompt_text: 'A lantern in the fog' },
    { media_type: 'video', is_featured: true, prompt_text: 'A neon city' },
  ]);
  await page.goto('/');
  await passSplash(page);
  for (const prompt of shown)
    await expect(promptCard(page, prompt.id).locator('img')).toBeAttached();
  const { violations, passes } = await new AxeBuilder({ page })
    .include('[data-testid^="prompt_"]')
    .withRules(['label-content-name-mismatch'])
    .analyze();
  expect(violations.flatMap((violation) => violation.nodes.map((node) => node.target))).toEqual([]);
  const named = passes.find((rule) => rule.id === 'label-content-name-mismatch');
  expect(named?.nodes).toHaveLength(shown.length);
});

/**
 * Every colour-contrast failure axe finds on the page, whatever its impact; only within the
 * elements that `within` selects, when given.
 */
async function contrastFailures(page: Page, within: string[] = []): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of within) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as ContrastData | undefined;
      return `${node.target.join(' ')}: ${data?.fgColor} on ${data?.bgColor}`;
    }),
  );
}

test.describe('when the system asks for more contrast', () => {
  test.use({ contrast: 'more' });

  for (const mode of modes) {
    test(`every text reads at 4.5:1 on home, search, detail, profile and saved prompts (${mode} mode)`, async ({
      page,
      server,
    }) => {
      const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
      await browseHomeAndSearch(page, server, mode, async (screen) => {
        expect(await contrastFailures(page), screen).toEqual([]);
      });

      await page.goto(`/prompt/${first.id}`);
      await passSplash(page);
      await page.getByRole('button', { name: 'Save prompt' }).click();
      await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
      // The "Saved" snack bar is read once it has faded in, not halfway.
      await snackbarShown(page);
      expect(await contrastFailures(page), 'detail').toEqual([]);

      await page.goto('/profile');
      await passSplash(page);
      await expect(page.getByText('Change Avatar')).toBeVisible();
      expect(await contrastFailures(page), 'profile').toEqual([]);

      await page.goto('/saved');
      await passSplash(page);
      await expect(promptCard(page, first.id).last().locator('img')).toBeAttached();
      expect(await contrastFailures(page), 'saved prompts').toEqual([]);
    });
  }

  for (const mode of modes) {
    test(`every text reads at 4.5:1 on the copied prompts (${mode} mode)`, async ({
      page,
      server,
    }) => {
      await browseCopiedPrompts(page, server, mode, async (screen) => {
        expect(await contrastFailures(page), screen).toEqual([]);
      });
    });
  }

  for (const mode of modes) {
    test(`every text reads at 4.5:1 in the profile's dialogs and the screens it opens (${mode} mode)`, async ({
      page,
    }) => {
      await startInMode(page, mode);
      await page.goto('/profile');
      await passSplash(page);

      await page.getByRole('button', { name: 'Change Avatar' }).click();
      const sheet = page.getByRole('dialog', { name: 'Choose Your Avatar' });
      await shownInFull(sheet);
      expect(await contrastFailures(page), 'avatar sheet').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: 'About Scribora' }).click();
      const about = page.getByRole('dialog', { name: 'About Scribora' });
      await shownInFull(about);
      expect(await contrastFailures(page), 'about dialog').toEqual([]);
      await about.getByRole('button', { name: 'Licences' }).click();
      const licences = page.getByRole('dialog', { name: 'Licences' });
      await shownInFull(licences.getByText('@babel/runtime', { exact: true }));
      expect(await contrastFailures(page), 'licences').toEqual([]);
      await licences.getByRole('button', { name: 'Back' }).click();
      await about.getByRole('button', { name: 'Close' }).click();
      await expect(about).toHaveCount(0);

      await page.getByRole('button', { name: 'Clear Copy History' }).click();
      await expect(page.getByText('Copy history cleared ✅')).toBeVisible();
      await snackbarShown(page);
      expect(await contrastFailures(page, snackbar), 'copy history snack bar').toEqual([]);

      await page.goto('/privacy');
      await passSplash(page);
      await expect(page.getByRole('link', { name: 'Open web privacy policy' })).toBeAttached();
      expect(await contrastFailures(page), 'privacy policy').toEqual([]);

      await page.goto('/notifications');
      await passSplash(page);
      await expect(page.getByText('No notifications yet')).toBeVisible();
      expect(await contrastFailures(page), 'notifications').toEqual([]);
    });
  }

  for (const mode of modes) {
    test(`every text reads at 4.5:1 in the snack bars of an unlock (${mode} mode)`, async ({
      page,
      server,
    }) => {
      const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
      await startInMode(page, mode);
      // The ad takes long to load, so the loading message stays while it is read.
      await steerAds(page, { admob: { loadMs: 60_000 } });
      await page.goto(`/prompt/${first.id}`);
      await passSplash(page);
      await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
      await expect(page.getByText('🎬 Loading ad… please wait')).toBeVisible();
      await snackbarShown(page);
      expect(await contrastFailures(page), 'waiting for an ad').toEqual([]);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('snackbar')).toHaveCount(0);

      // No network has an ad: the error says so.
      await steerAds(page, { admob: { rewarded: 'nofill' }, unity: { load: 'fail' } });
      await page.reload();
      await passSplash(page);
      await page.getByRole('button', { name: 'Watch Ad & Copy Prompt' }).click();
      await expect(
        page.getByText('No ads available right now. Please try again shortly.'),
      ).toBeVisible();
      await snackbarShown(page);
      expect(await contrastFailures(page, snackbar), 'no ad to show').toEqual([]);
    });
  }

  for (const mode of modes) {
    test(`every text reads at 4.5:1 in the update dialog, optional and mandatory (${mode} mode)`, async ({
      page,
      server,
    }) => {
      await startInMode(page, mode);
      for (const forceUpdate of [false, true]) {
        await server.control('PUT', 'version', {
          data: {
            min_version_code: 99,
            min_version_name: '1.2.0',
            download_url: 'https://scribora.app/download/scribora-1.2.0.apk',
            release_notes: 'Faster search.',
            force_update: forceUpdate,
          },
        });
        await page.goto('/');
        const dialog = page.getByRole('alertdialog', {
          name: forceUpdate ? '🚨 Update Required' : '✨ Update Available',
        });
        await shownInFull(dialog);
        expect(await contrastFailures(page, alertDialog), `update, forced: ${forceUpdate}`).toEqual(
          [],
        );
      }
    });
  }

  for (const mode of modes) {
    test.describe(() => {
      test.use({ returningUser: false });

      test(`every text reads at 4.5:1 on the first run's avatar picker (${mode} mode)`, async ({
        page,
      }) => {
        // A first run without the notification prompt, which is not what this checks.
        await page.addInitScript(() => {
          (window as unknown as { scriboraSim: unknown }).scriboraSim = {
            push: { permission: 'granted' },
          };
        });
        await startInMode(page, mode);
        await page.goto('/');
        await passSplash(page);
        await expect(page).toHaveURL(/\/avatar$/);
        await shownInFull(page.getByRole('radio', { name: 'Avatar 🚀' }));
        expect(await contrastFailures(page), 'avatar picker').toEqual([]);

        await page.getByRole('radio', { name: 'Avatar 🚀' }).click();
        await shownInFull(page.getByRole('button', { name: "Let's Go!" }));
        expect(await contrastFailures(page), 'avatar picker, one chosen').toEqual([]);
      });
    });
  }
});

const snackbar = ['[data-testid="snackbar"]'];
const alertDialog = ['[role="alertdialog"]'];

test('axe finds nothing new in the full-screen picture viewer', async ({ page, server }) => {
  const { data } = await cataloguePage(server, 'page=1&per_page=20');
  const prompt = (data as { id: number; title: string; media_type: string }[]).find(
    (entry) => entry.media_type === 'image',
  )!;
  await page.goto(`/prompt/${prompt.id}`);
  await passSplash(page);
  await page.getByRole('button', { name: `${prompt.title}, full screen` }).click();
  await expect(page.getByRole('dialog', { name: prompt.title }).locator('img')).toBeAttached();
  // The screen beneath is checked on its own; here only what the viewer draws over it.
  expect(await newFindings(page, ['[role="dialog"]'])).toEqual([]);
});
