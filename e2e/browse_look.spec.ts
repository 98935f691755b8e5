/*
 * Checks how the screens are drawn by reading computed styles and element boxes from the browser,
 * then comparing them with fixed values or with each other. Small helpers take the measurements
 * and the journeys put the app in the state to be measured. To catch a passing state, a journey
 * holds back a font or a page of prompts, by a route waiting on a promise or by a fault set on the
 * server. The hold has to be in place before the click or page load that causes the request.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';
import { cataloguePage, promptCard, scrollGridUntil, serveFirstPage } from './grid';

/** The face a text draws in: its family, the weight asked of it, and whether the face is loaded. */
function drawnFont(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    // The computed family may come with quotes around it; they are removed so that the name can be
    // compared, and quoted again for the check below.
    const family = style.fontFamily.replace(/"/g, '');
    return {
      family,
      weight: style.fontWeight,
      loaded: document.fonts.check(`${style.fontSize} "${family}"`),
    };
  });
}

const modes: ThemeMode[] = ['light', 'dark'];

for (const mode of modes) {
  test(`the home screen draws its texts in Inter at their weights (${mode} mode)`, async ({
    page,
    server,
  }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    // The mode is set before the page opens, so that the app starts in it.
    await startInMode(page, mode);
    await page.goto('/');
    await passSplash(page);
    const cardTitle = promptCard(page, first.id).getByText(first.title);
    await expect(cardTitle).toBeVisible();

    // Each case holds a label for the failure message, the text to measure and the family
    // expected. The weight is part of the family name, so a chip changes family when it is
    // selected: Inter_500Medium becomes Inter_700Bold.
    const cases: [string, Locator, string][] = [
      ['home title', page.getByText('Explore Prompts'), 'Inter_800ExtraBold'],
      ['greeting', page.getByText(/^Hey, Explorer/), 'Inter_500Medium'],
      ['selected chip', page.getByRole('tab', { name: 'All' }).getByText('All'), 'Inter_700Bold'],
      ['chip', page.getByRole('tab', { name: 'Fantasy' }).getByText('Fantasy'), 'Inter_500Medium'],
      ['card title', cardTitle, 'Inter_700Bold'],
    ];
    for (const [name, text, family] of cases) {
      // A face of its own at the normal weight: the browser never emboldens it a second time.
      expect(await drawnFont(text), name).toEqual({ family, weight: '400', loaded: true });
    }
  });
}

/** Screens with the stack's header, each opened from the one before, starting from home. */
function stackHeaderScreens(page: Page): [string, () => Promise<void>][] {
  // The order matters, because the Saved Prompts button is reached from the Profile screen. The
  // steps are functions, so each click happens only when the caller gets to it.
  return [
    ['Profile', () => page.getByRole('tab', { name: 'Profile' }).click()],
    ['Saved Prompts', () => page.getByRole('button', { name: 'Saved Prompts' }).click()],
  ];
}

test('the titles of the screens with an app bar draw in Inter Bold, even when its face arrives late', async ({
  page,
}) => {
  // The bold face comes only once the home screen shows, after start-up made its app bars.
  let release = () => {};
  // A promise runs its callback at once, so release already resolves this promise by the next
  // line; the empty function above is only a starting value.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the page opens, or the font could load unhindered. The middle of the
  // pattern allows for a hexadecimal part in the file name, as in Inter_700Bold.0a1b.woff2.
  await page.route(/\/Inter_700Bold\.[0-9a-f]+\.woff2$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
  // From here the font request goes on, and the poll waits until the face is usable before any
  // heading is measured.
  release();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('18px Inter_700Bold')))
    .toBe(true);

  for (const [title, open] of stackHeaderScreens(page)) {
    await open();
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    expect(await drawnFont(heading), title).toEqual({
      family: 'Inter_700Bold',
      weight: '400',
      loaded: true,
    });
  }
});

/**
 * The position of the top left corner and the size, in CSS pixels, as Playwright's boundingBox
 * gives them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns the null that Playwright gives for an invisible element into an error, so callers can
 * calculate with the result directly. It does not wait for the element to become visible.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * Two boxes overlap when they cross both horizontally and vertically. The comparisons are strict,
 * so boxes that only touch do not count: one ending at x 10 and another starting at x 10 give
 * false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// On a phone the featured badge has no room beside the video badge and the copy badge, so it
// moves under the video badge; on a wider card it stands 70 from the right.
for (const { width, room } of [
  { width: 412, room: false },
  { width: 640, room: true },
]) {
  test.describe(`badges on a ${width} wide screen`, () => {
    // The viewport holds for this describe block only, which is why each width has a block of its
    // own.
    test.use({ viewport: { width, height: 915 } });

    test('never cover one another, and the featured badge keeps its place where it fits', async ({
      page,
      server,
    }) => {
      // The three prompts differ in what can claim room: the first has a video, a text and the
      // featured mark, the second lacks the text, and the third is not a video.
      const [all, noCopy, picture] = await serveFirstPage(server, [
        { media_type: 'video', is_featured: true, prompt_text: 'A neon city at night' },
        { media_type: 'video', is_featured: true, prompt_text: null },
        { media_type: 'image', is_featured: true, prompt_text: 'A neon city at night' },
      ]);
      await page.goto('/');
      await passSplash(page);

      // Measures a card and those of its badges that exist. Counting does not wait, so the card
      // must be visible first; a badge that is absent is simply left out of the result.
      const badges = async (id: number) => {
        const card = promptCard(page, id);
        await expect(card).toBeVisible();
        const found: Record<string, Box> = { card: await boxOf(card) };
        for (const name of ['video', 'copy', 'featured']) {
          const badge = card.getByTestId(`prompt-card-${name}-badge`);
          if ((await badge.count()) > 0) found[name] = await boxOf(badge);
        }
        return found;
      };
      // The distance from a badge's right edge to the card's. A card at x 10 and 180 wide with a
      // badge at x 60 and 60 wide gives 190 - 120 = 70.
      const rightGap = (box: Box, card: Box) => Math.round(card.x + card.width - box.x - box.width);

      const crowded = await badges(all!.id);
      // The cast takes all three badges to be there; if one were missing, the overlap checks would
      // throw on undefined and fail the test.
      const { card, video, copy, featured } = crowded as Record<string, Box>;
      expect(overlap(featured!, copy!)).toBe(false);
      expect(overlap(featured!, video!)).toBe(false);
      expect(overlap(video!, copy!)).toBe(false);
      if (room) {
        expect(rightGap(featured!, card!)).toBe(70);
        expect(Math.round(featured!.y - card!.y)).toBe(10);
      } else {
        expect(rightGap(featured!, card!)).toBe(10);
        // Without room for three in a line, the featured badge must start at or under the lower
        // edge of the video badge.
        expect(featured!.y).toBeGreaterThanOrEqual(video!.y + video!.height);
      }

      // With no text to copy, the place 70 from the right is expected at both widths, the narrow
      // one included.
      const beside = (await badges(noCopy!.id)) as Record<string, Box>;
      expect(rightGap(beside.featured!, beside.card!)).toBe(70);
      expect(Math.round(beside.featured!.y - beside.card!.y)).toBe(10);

      // With no video badge, the featured badge is expected 10 from the right at both widths,
      // still clear of the copy badge.
      const alone = (await badges(picture!.id)) as Record<string, Box>;
      expect(rightGap(alone.featured!, alone.card!)).toBe(10);
      expect(overlap(alone.featured!, alone.copy!)).toBe(false);
    });
  });
}

/** What a category chip draws, as the browser computed it: its fill, and its selected look's. */
function chipLook(chip: Locator) {
  return chip.evaluate((element) => {
    const selected = element.querySelector('[data-testid$="-selected-look"]');
    // If the selected look is missing, its fill becomes undefined and its opacity NaN, which
    // matches neither 0 nor 1, so the comparison fails instead of passing by accident.
    const selectedStyle = selected === null ? null : getComputedStyle(selected);
    return {
      fill: getComputedStyle(element).backgroundColor,
      selectedFill: selectedStyle?.backgroundColor,
      selectedShown: Number(selectedStyle?.opacity),
    };
  });
}

// The chip's own fill in each mode. It is the same whether the chip is selected or not, because
// the accent colour lies in an inner element whose opacity changes.
for (const [mode, flatFill] of [
  ['light', 'rgb(232, 237, 245)'],
  ['dark', 'rgb(26, 26, 46)'],
] as const) {
  test(`a chip fades to the selected look and back (${mode} mode)`, async ({ page }) => {
    await startInMode(page, mode);
    await page.goto('/');
    await passSplash(page);
    const all = page.getByRole('tab', { name: 'All' });
    const fantasy = page.getByRole('tab', { name: 'Fantasy' });
    await expect(fantasy).toBeVisible();
    const accentFill = 'rgb(255, 140, 66)';
    const look = (shown: number) => ({
      fill: flatFill,
      selectedFill: accentFill,
      selectedShown: shown,
    });
    expect(await chipLook(fantasy)).toEqual(look(0));
    expect(await chipLook(all)).toEqual(look(1));

    await fantasy.click();
    // The opacity passes through values between 0 and 1 during the fade, so the end state is
    // polled for, while the checks before the click read a chip at rest.
    await expect.poll(() => chipLook(fantasy)).toEqual(look(1));
    await expect.poll(() => chipLook(all)).toEqual(look(0));
  });
}

test('the loading tiles sweep their highlights together', async ({ page, server }) => {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
  // The delay is set only after home has loaded, so it holds back the category's page and keeps
  // the tiles on screen long enough to be measured.
  await server.control('PUT', 'faults', { 'GET /api/v1/public/prompts': { delayMs: 60_000 } });
  await page.getByRole('tab', { name: 'Fantasy' }).click();
  const bands = page.getByTestId('shimmer-grid-highlight-band');
  await expect(bands.first()).toBeVisible();

  // Where each band is across its tile, as a share of the tile's width, at one moment.
  const places = () =>
    bands.evaluateAll((elements) =>
      elements.map((element) => {
        const band = element.getBoundingClientRect();
        const tile = element.parentElement!.getBoundingClientRect();
        // A band at 60 in a tile that starts at 10 and is 200 wide gives (60 - 10) / 200 = 0.25; a
        // band still to the left of its tile gives a negative share.
        return (band.left - tile.left) / tile.width;
      }),
    );
  // The highlight crosses the tile: its place moves from one frame to another.
  const [start] = await places();
  await expect.poll(async () => (await places())[0]).not.toBe(start);
  // Every tile follows the one clock: all bands at the same point of the sweep.
  const now = await places();
  // With a single band the comparison below would prove nothing.
  expect(now.length).toBeGreaterThan(1);
  // Two digits allow a difference of less than 0.005 of a tile's width.
  for (const place of now) expect(place).toBeCloseTo(now[0]!, 2);
});

test('a loading tile is the very box of the card that takes its place', async ({ page }) => {
  // The category's first page waits until the tiles have been measured.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only requests with a category are held, so the start-up page still comes through and home can
  // show.
  await page.route(/\/api\/v1\/public\/prompts\?.*category=/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Explore Prompts')).toBeVisible();
  await page.getByRole('tab', { name: 'Fantasy' }).click();
  const tiles = page.getByTestId('shimmer-grid-tile');
  await expect(tiles.first()).toBeVisible();

  // Every box in the grid, top row first, left before right.
  const boxesIn = (elements: Element[]) =>
    elements
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      })
      .sort((a, b) => a.y - b.y || a.x - b.x);
  // The tiles are measured before the release, since they disappear once the cards arrive.
  const tileBoxes = await tiles.evaluateAll(boxesIn);
  release();
  await expect(tiles).toHaveCount(0);
  const cards = page.locator('[data-testid^="prompt_"]');
  await expect(cards.first()).toBeVisible();
  const cardBoxes = await cards.evaluateAll(boxesIn);

  expect(tileBoxes.length).toBeGreaterThanOrEqual(2);
  expect(cardBoxes.length).toBeGreaterThanOrEqual(tileBoxes.length);
  // Both lists are sorted by row and then by column, so equal indexes mean the same place in the
  // grid. There may be more cards than tiles, but each tile needs its card.
  for (const [index, tile] of tileBoxes.entries()) {
    const card = cardBoxes[index]!;
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // The index and side are compared along with the result so that a failure names the tile and
      // the side. Half a pixel is tolerated: 196.4 against 196 passes, 196.6 does not.
      expect({ index, side, within: Math.abs(tile[side] - card[side]) <= 0.5 }).toEqual({
        index,
        side,
        within: true,
      });
    }
  }
});

test.describe('the footer under the cards', () => {
  for (const { name, fault, shown } of [
    {
      name: 'the spinner of a page on its way',
      // Held long enough for the journey to look at it; the journey never waits for it.
      fault: { delayMs: 60_000 },
      // A function, because the page exists only once a test runs.
      shown: (page: Page) => page.getByRole('progressbar', { name: 'Loading more prompts' }),
    },
    {
      name: 'the notice of a failed page',
      fault: { status: 503 },
      shown: (page: Page) => page.getByText('Something went wrong. Tap to try again.'),
    },
  ]) {
    test(`${name} spans both columns`, async ({ page, server }) => {
      const firstPage = await cataloguePage(server, 'page=1&per_page=20');
      await server.control('POST', 'reset');
      await server.control('PUT', 'faults', {
        'GET /api/v1/public/prompts': { ...fault, query: { page: '2' }, times: 1 },
      });
      await page.goto('/');
      await passSplash(page);
      await scrollGridUntil(page, () => shown(page).isVisible());

      const footer = await boxOf(page.getByTestId('grid-footer'));
      // The last row of cards, just above the footer.
      const [left, right] = await Promise.all(
        firstPage.data.slice(18, 20).map(({ id }) => boxOf(promptCard(page, id))),
      );
      // Entries 18 and 19 are the last two of a full page of 20, which fill the tenth row of two
      // columns. The footer must start where the left card starts and end where the right one
      // ends.
      expect(Math.round(footer.x)).toBe(Math.round(left!.x));
      expect(Math.round(footer.x + footer.width)).toBe(Math.round(right!.x + right!.width));
    });
  }
});

test('the back arrow and the title sit in the same place on every screen with an app bar', async ({
  page,
}) => {
  await page.goto('/');
  await passSplash(page);
  // Waits for a screen's bar and returns what should be equal on all of them. The back button is
  // compared by its whole box.
  const bar = async (title: string) => {
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    const arrow = page.getByRole('button', { name: 'Back', exact: true });
    await expect(arrow).toBeVisible();
    const back = await boxOf(arrow);
    const text = await boxOf(heading);
    // Titles differ in width, so the title is placed by its middle and its line.
    return { back, titleMiddle: Math.round(text.x + text.width / 2), titleTop: text.y };
  };

  await page.getByRole('tab', { name: 'Search' }).click();
  // Search is measured first and serves as the reference for the screens that follow.
  const search = await bar('Search');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Search draws its bar itself; these screens have the stack's header.
  for (const [title, open] of stackHeaderScreens(page)) {
    await open();
    expect(await bar(title), title).toEqual(search);
  }
});
