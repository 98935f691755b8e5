import type { Locator, Page } from '@playwright/test';

import { palette } from '../src/config/palette';
import { chromiumArgs, chromiumPath } from './chromium';
import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';
import { drawnPixels, rgbOf, type Region } from './pixels';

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

/** A locator's box on the page; it must be drawn. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${String(locator)} is not drawn`);
  return found;
}

/** The pixels of a region that differ from a colour, at most a rounding step away. */
async function pixelsUnlike(page: Page, region: Region, hex: string): Promise<number> {
  const [r, g, b] = rgbOf(hex);
  const pixels = await drawnPixels(page, region);
  return pixels.filter(
    ([pr, pg, pb]) => Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b)) > 2,
  ).length;
}

for (const mode of modes) {
  test(`a wide window shows the app in a centred phone-width column (${mode} mode)`, async ({
    page,
  }) => {
    await startInMode(page, mode);
    await page.goto('/');
    await passSplash(page);
    const grid = page.getByTestId('prompt-grid');
    const firstCard = grid.locator('[data-testid^="prompt_"]').first();
    await expect(firstCard).toBeVisible();

    const column = await box(grid);
    expect(column.width).toBe(480);
    expect(column.x).toBe((1280 - 480) / 2);
    const bar = await box(page.getByRole('tablist').last());
    expect(bar.x + bar.width, 'the bottom bar ends where the column does').toBeLessThanOrEqual(
      column.x + column.width,
    );
    const background = mode === 'light' ? palette.lightBackground : palette.darkBackground;
    // Away from the column's edge, where the soft shadows of its cards and bars fall.
    const shade = 24;
    for (const side of [
      { x: 0, y: 0, width: column.x - shade, height: 800 },
      {
        x: column.x + column.width + shade,
        y: 0,
        width: 1280 - column.x - column.width - shade,
        height: 800,
      },
    ]) {
      expect(await pixelsUnlike(page, side, background), `beside the column at ${side.x}`).toBe(0);
    }

    // In a phone's window the grid takes the whole width, and draws the same cards.
    const wideCard = await box(firstCard);
    await page.setViewportSize({ width: 480, height: 800 });
    await expect.poll(async () => (await box(grid)).x).toBe(0);
    const phoneCard = await box(firstCard);
    expect([phoneCard.width, phoneCard.height]).toEqual([wideCard.width, wideCard.height]);
    expect(phoneCard.x + column.x).toBe(wideCard.x);
  });
}

test('in a wide window, sheets, their snack bars and notification banners keep to the column', async ({
  page,
}) => {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('prompt-grid')).toBeVisible();
  const column = { x: (1280 - 480) / 2, width: 480 };
  const within = async (name: string, locator: Locator) => {
    const found = await box(locator);
    expect(found.x, `${name} starts in the column`).toBeGreaterThanOrEqual(column.x);
    expect(found.x + found.width, `${name} ends in the column`).toBeLessThanOrEqual(
      column.x + column.width,
    );
  };

  await page.evaluate(() =>
    (
      window as unknown as { scriboraSim: { push: { foreground: (n: unknown) => void } } }
    ).scriboraSim.push.foreground({ title: 'New in Sci-Fi', body: 'A neon city' }),
  );
  const banner = page.getByRole('button', { name: /^Notification: New in Sci-Fi/ });
  await expect(banner).toBeVisible();
  await within('the banner', banner);

  await openProfile(page);
  await page.getByRole('button', { name: 'Change Avatar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Your Avatar' });
  await expect(sheet).toBeVisible();
  // Once it has slid up.
  await expect.poll(async () => (await box(sheet)).y + (await box(sheet)).height).toBe(800);
  await within('the avatar sheet', sheet);

  // A snack bar over the sheet, which lies over the whole window, keeps to the column as well.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'user_avatar_emoji') throw new Error('storage is full');
      setItem.call(this, key, value);
    };
  });
  await sheet.getByRole('radio', { name: 'Avatar 🦊' }).click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toBeVisible();
  await within('the snack bar over the sheet', snackbar);
});
