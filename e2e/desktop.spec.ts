import type { Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';
import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';

// A desktop browser's window, with the scroll bars a desktop Chromium draws: Playwright's
// headless Chromium hides them unless told not to.
test.use({
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

/** Every element of the page that scrolls, with the room its scroll bars take. */
function scrollers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        return element.offsetWidth > 0 && /auto|scroll/.test(style.overflowX + style.overflowY);
      })
      .map((element) => ({
        name: element.dataset.testid ?? element.tagName,
        overflows: element.scrollHeight > element.clientHeight,
        bars: [
          element.offsetWidth - element.clientWidth,
          element.offsetHeight - element.clientHeight,
        ],
      })),
  );
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Your avatar' }).click();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
}

/** A screen with scrolling content: how to reach it from the one before, and how to leave it. */
interface ScrollingScreen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly leave?: (page: Page) => Promise<void>;
}

/** Screens with scrolling content, each reached from the one before, starting at home. */
const scrollingScreens: ScrollingScreen[] = [
  { name: 'home', open: (page) => expect(page.getByTestId('prompt-grid')).toBeVisible() },
  {
    name: 'prompt detail',
    open: async (page) => {
      await page.getByTestId('prompt-grid').locator('[data-testid^="prompt_"]').first().click();
      await expect(page.getByTestId('prompt-detail-scroll')).toBeVisible();
    },
    leave: (page) => page.goBack().then(() => undefined),
  },
  { name: 'profile', open: openProfile },
  {
    name: 'licences',
    open: async (page) => {
      await page.getByRole('button', { name: 'About Scribora' }).click();
      await page.getByRole('button', { name: 'Licences' }).click();
      await expect(page.getByText('@babel/runtime', { exact: true })).toBeVisible();
    },
    leave: async (page) => {
      const licences = page.getByRole('dialog', { name: 'Licences' });
      await licences.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Close' }).click();
    },
  },
  {
    name: 'privacy policy',
    open: async (page) => {
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(page.getByText('Scribora Privacy Policy')).toBeVisible();
    },
  },
];

test('no scrolling view draws a scroll bar', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  for (const { name, open, leave } of scrollingScreens) {
    const shown = await test.step(name, async () => {
      await open(page);
      // A frame on, so that a scroll bar would be in place.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      return scrollers(page);
    });
    expect(
      shown.filter((scroller) => scroller.overflows).length,
      `${name}: something scrolls`,
    ).toBeGreaterThan(0);
    for (const scroller of shown) {
      expect(scroller.bars, `${name}: the bars of ${scroller.name}`).toEqual([0, 0]);
    }
    await leave?.(page);
  }
});

const modes: ThemeMode[] = ['light', 'dark'];

/** The colour scheme the browser draws its own parts of the page in. */
function colourScheme(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
}

for (const mode of modes) {
  const other: ThemeMode = mode === 'light' ? 'dark' : 'light';

  test(`the page's colour scheme follows the theme mode (from ${mode})`, async ({ page }) => {
    await startInMode(page, mode);
    await page.goto('/');
    expect(await colourScheme(page), 'the launch screen').toBe(mode);
    await passSplash(page);
    expect(await colourScheme(page), 'home').toBe(mode);

    await page.getByRole('button', { name: `Switch to ${other} mode` }).click();
    await expect(page.getByRole('button', { name: `Switch to ${mode} mode` })).toBeVisible();
    await expect.poll(() => colourScheme(page)).toBe(other);
  });
}
