import type { Page, Response } from '@playwright/test';

import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';
import { cataloguePage, promptCard } from './grid';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// What the page itself asks of the server and what the browser's cache keeps: the service
// worker, which takes the page over once it has landed, would answer in their place.
test.use({ serviceWorkers: 'block' });

/** Every answer the page receives, kept for looking at afterwards. */
function answers(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (response) => seen.push(response));
  return seen;
}

function pathOf(response: Response): string {
  return new URL(response.url()).pathname;
}

/**
 * The symbols on screen that draw as a missing glyph: for each character drawn in the symbol
 * font, the picture it makes in that font is compared with the picture the browser makes of a
 * character the font lacks (the font's empty glyph, or a fallback font's), and with the
 * fallback's picture of the character itself. A symbol the font holds is neither.
 */
function missingSymbols(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const symbols = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const style = getComputedStyle(element);
      if (!/material/.test(style.fontFamily) || element.children.length > 0) continue;
      for (const char of element.textContent ?? '') symbols.add(char);
    }
    if (symbols.size === 0) return ['(no symbols on screen)'];
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const picture = (font: string, char: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(char, 8, 48);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    // A code point no symbol font has: how this font draws a character it lacks.
    const lacking = String.fromCodePoint(0x10fffd);
    await document.fonts.load('48px material', lacking);
    const nothing = [picture('48px material', lacking), picture('48px no-such-font', lacking)];
    const missing: string[] = [];
    for (const char of symbols) {
      await document.fonts.load('48px material', char);
      const drawn = picture('48px material', char);
      if (drawn === picture('48px no-such-font', char) || nothing.includes(drawn)) {
        missing.push(`U+${char.codePointAt(0)!.toString(16).toUpperCase()}`);
      }
    }
    return missing;
  });
}

test('the first load is compressed, small-font and cacheable, and a reload asks for little', async ({
  page,
  server,
}) => {
  const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
  const seen = answers(page);
  // Opened where it ends up, so that the reload asks for the very page it has kept.
  await page.goto('/home');
  await passSplash(page);
  await expect(promptCard(page, first.id)).toBeVisible();

  const bundle = seen.find((r) => pathOf(r).startsWith('/_expo/static/js/web/'))!;
  const document = seen.find((r) => r.request().resourceType() === 'document')!;
  const catalogue = seen.find((r) => pathOf(r) === '/api/v1/public/prompts')!;
  expect(await bundle.allHeaders()).toMatchObject({
    'content-encoding': 'br',
    'cache-control': IMMUTABLE,
  });
  expect(await document.allHeaders()).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'no-cache',
  });
  // An answer made per request goes as gzip: at its size as small as brotli, for less work.
  expect(await catalogue.allHeaders()).toMatchObject({
    'content-encoding': 'gzip',
    'cache-control': 'no-cache',
  });

  // Only the web subsets: the five weights of Inter and the app's symbols, never a TTF.
  const fonts = new Set(
    seen
      .map(pathOf)
      .filter((p) => /\.(woff2|ttf|otf)$/.test(p))
      .map((p) => p.replace(/^.*\/|\.[0-9a-f]{32}/g, '')),
  );
  expect([...fonts].sort()).toEqual([
    'Inter_400Regular.woff2',
    'Inter_500Medium.woff2',
    'Inter_600SemiBold.woff2',
    'Inter_700Bold.woff2',
    'Inter_800ExtraBold.woff2',
    'MaterialIcons.woff2',
  ]);
  for (const font of seen.filter((r) => pathOf(r).endsWith('.woff2'))) {
    expect(await font.headerValue('cache-control')).toBe(IMMUTABLE);
  }

  // Again with the cache: the page itself is asked after (304), the hashed files not at all.
  await page.reload();
  await passSplash(page);
  await expect(promptCard(page, first.id)).toBeVisible();
  const { pageLoad, files } = await page.evaluate(() => {
    const sizes = (entry: PerformanceResourceTiming) => ({
      path: new URL(entry.name).pathname,
      body: entry.encodedBodySize,
      sent: entry.transferSize,
    });
    return {
      pageLoad: sizes(performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming),
      files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(sizes),
    };
  });
  const hashed = files.filter((file) => /[.-][0-9a-f]{32}\.\w+$/.test(file.path));
  expect(hashed.length).toBeGreaterThan(0);
  expect(hashed.filter((file) => file.sent > 0)).toEqual([]);
  // The page came back as a 304: its headers crossed, its body did not.
  expect(pageLoad.sent).toBeLessThan(pageLoad.body);
});

test('no symbol on the browsing screens draws as a missing glyph; search loads its own code', async ({
  page,
  server,
}) => {
  const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
  await page.addInitScript(() => {
    localStorage.setItem('scribora_search_history', JSON.stringify(['no such words']));
  });
  const seen = answers(page);
  await page.goto('/');
  await passSplash(page);
  await expect(promptCard(page, first.id)).toBeVisible();
  expect(await missingSymbols(page)).toEqual([]);

  // The search screen's code comes in a file of its own, when the screen is first opened.
  const searchCode = () => seen.filter((r) => /\/search_screen-[0-9a-f]{32}\.js$/.test(pathOf(r)));
  expect(searchCode()).toEqual([]);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect.poll(() => searchCode().length > 0).toBe(true);
  await expect(page.getByRole('button', { name: 'Search for no such words' })).toBeVisible();
  expect(await missingSymbols(page)).toEqual([]);

  await page.getByRole('button', { name: 'Search for no such words' }).click();
  await expect(page.getByText('No prompts found')).toBeVisible();
  expect(await missingSymbols(page)).toEqual([]);
});

test('the first paint waits for no script: the page asks for its scripts after it', async ({
  page,
}) => {
  await page.goto('/home');
  await passSplash(page);
  const times = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/_expo\/static\/js\//.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(times.firstPaint).not.toBeNull();
  expect(times.scripts.length).toBeGreaterThan(0);
  expect(Math.min(...times.scripts)).toBeGreaterThan(times.firstPaint!);
});

test('the detail screen comes in a file of its own, fetched once the home screen shows', async ({
  page,
  server,
}) => {
  const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
  // Notes, in the page, when the home screen's title first appears.
  await page.addInitScript(() => {
    const flags = window as unknown as { homeDrawn?: boolean };
    new MutationObserver((_changes, observer) => {
      if (!document.body?.textContent?.includes('Explore Prompts')) return;
      flags.homeDrawn = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const askedWithHomeDrawn: boolean[] = [];
  await page.route(/\/prompt_detail_screen-[0-9a-f]{32}\.js$/, async (route) => {
    askedWithHomeDrawn.push(
      await page.evaluate(() => (window as unknown as { homeDrawn?: boolean }).homeDrawn === true),
    );
    await route.continue();
  });
  const seen = answers(page);
  await page.goto('/home');
  await passSplash(page);
  await expect(promptCard(page, first.id)).toBeVisible();
  const startScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) => script.getAttribute('src')),
  );
  expect(startScripts.filter((src) => /prompt_detail_screen/.test(src ?? ''))).toEqual([]);

  await promptCard(page, first.id).click();
  await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
  // Asked for once, ahead or at the tap, and never before the home screen was drawn.
  expect(askedWithHomeDrawn).toEqual([true]);
  const detailCode = seen.filter((r) => /\/prompt_detail_screen-[0-9a-f]{32}\.js$/.test(pathOf(r)));
  expect(detailCode).toHaveLength(1);
  expect(await detailCode[0]!.headerValue('cache-control')).toBe(IMMUTABLE);
});

/** What the visible splash looks like in this frame: the launch screen's and the app's. */
const splashProbe = () => {
  const frames: { launch: number[] | null; app: number[] | null }[] = [];
  (window as unknown as { splashFrames: typeof frames }).splashFrames = frames;
  const look = (element: Element | null | undefined) => {
    if (!element) return null;
    const style = getComputedStyle(element);
    const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
    return [Number(style.opacity), scale];
  };
  const frame = () => {
    const title = [...document.querySelectorAll('#root div')].find(
      (element) => element.textContent === 'Scribora',
    );
    frames.push({
      launch: look(document.querySelector('#launch-screen .launch-entrance')),
      app: look(title?.parentElement),
    });
    if (document.getElementById('launch-screen') || frames.length < 5) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
};

for (const [mode, background, title] of [
  ['dark', 'rgb(15, 15, 26)', 'rgb(232, 232, 240)'],
  ['light', 'rgb(232, 237, 245)', 'rgb(45, 52, 54)'],
] as [ThemeMode, string, string][]) {
  test(`the page draws the splash before its script, in ${mode} mode, and the app takes over in step`, async ({
    page,
  }) => {
    await startInMode(page, mode);
    await page.addInitScript(splashProbe);
    let releaseScript: () => void = () => {};
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    // Before the script: the launch screen, in the stored mode, its words in Inter.
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch).toHaveCSS('background-color', background);
    const titleLook = await launch.locator('.launch-title').evaluate((element) => {
      const style = getComputedStyle(element, '::before');
      return { content: style.content, color: style.color, family: style.fontFamily };
    });
    expect(titleLook).toEqual({
      content: '"Scribora"',
      color: title,
      family: 'Inter_800ExtraBold',
    });
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('28px Inter_800ExtraBold')))
      .toBe(true);
    // Once its entrance has played, every piece of it stands at its place.
    await page.waitForFunction(
      () => document.querySelector('#launch-screen .launch-entrance')!.getAnimations().length === 0,
    );
    const launchBoxes = await page.evaluate(() =>
      ['.launch-logo', '.launch-title', '.launch-subtitle', '.launch-spinner'].map((selector) => {
        const box = document.querySelector(selector)!.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    );

    releaseScript();
    await expect(launch).toHaveCount(0);
    await expect(page.getByLabel('Scribora is starting')).toHaveCSS('background-color', background);

    // In the frames where both were there, the app's splash looked as the launch screen did.
    const frames = await page.evaluate(
      () =>
        (window as unknown as { splashFrames: { launch: number[] | null; app: number[] | null }[] })
          .splashFrames,
    );
    const both = frames.filter((f) => f.launch !== null && f.app !== null);
    expect(both.length).toBeGreaterThan(0);
    for (const { launch: shown, app } of both) {
      expect(Math.abs(shown![0]! - app![0]!)).toBeLessThan(0.15);
      expect(Math.abs(shown![1]! - app![1]!)).toBeLessThan(0.05);
    }
    // Once its entrance has settled, every piece sits where the launch screen drew it.
    const settled = await page.waitForFunction(() => {
      const text = (words: string) =>
        [...document.querySelectorAll('#root div')].find((e) => e.textContent === words);
      const column = text('Scribora')?.parentElement;
      if (!column) return null;
      const style = getComputedStyle(column);
      if (
        style.opacity !== '1' ||
        !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)
      ) {
        return null;
      }
      const pieces = [
        document.querySelector('#root img'),
        text('Scribora'),
        text('AI Prompt Library'),
        // The spinner, inside the splash (which tells a screen reader it is starting up).
        document.querySelector('#root [role=progressbar] [role=progressbar]'),
      ];
      return pieces.map((element) => {
        const box = element!.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      });
    });
    const appBoxes = await settled.jsonValue();
    expect(appBoxes).toEqual(launchBoxes);
  });
}
