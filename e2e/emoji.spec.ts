import type { Locator, Page } from '@playwright/test';

import { avatarEmojis } from '../src/config/avatar_emojis';
import { expect, passSplash, test } from './fixtures';
import { drawnPixels, type Region, type Rgb } from './pixels';

// The avatars are colour emoji. A machine without a colour emoji font draws them as empty boxes,
// blanks or outlines in the text's colour, which a test that only reads the page's text misses.

function sameColour(a: Rgb, b: Rgb): boolean {
  return a.every((channel, i) => Math.abs(channel - b[i]!) <= 2);
}

/** The pixels of a region once two screenshots in a row agree (any entrance has played). */
async function settledPixels(page: Page, region: Region): Promise<Rgb[]> {
  let last = await drawnPixels(page, region);
  await expect
    .poll(async () => {
      const next = await drawnPixels(page, region);
      const same = next.every((pixel, i) => sameColour(pixel, last[i]!));
      last = next;
      return same;
    })
    .toBe(true);
  return last;
}

/**
 * How an emoji's text draws: the pixels in its box that are not the box's corner colour (its
 * ink), and those that change when the text is given another colour. A colour emoji keeps its
 * own colours whatever the text's colour is; a glyph of a plain font, or the box of a missing
 * one, is drawn in the text's colour.
 */
async function emojiDrawing(page: Page, text: Locator) {
  const region = await text.boundingBox();
  if (region === null || region.width === 0) return { ink: 0, followsTextColour: 0 };
  const before = await settledPixels(page, region);
  await text.evaluate((element) => {
    element.style.color = 'rgb(255, 0, 255)';
  });
  const after = await settledPixels(page, region);
  await text.evaluate((element) => {
    element.style.color = '';
  });
  const corner = before[0]!;
  return {
    ink: before.filter((pixel) => !sameColour(pixel, corner)).length,
    followsTextColour: before.filter((pixel, i) => !sameColour(pixel, after[i]!)).length,
  };
}

test('the avatar button draws the avatar as a colour emoji', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  const emoji = page.getByRole('button', { name: 'Your avatar' }).getByText(/./);
  await expect(emoji).toBeVisible();
  const drawn = await emojiDrawing(page, emoji);
  expect(drawn.ink, 'ink').toBeGreaterThan(50);
  expect(drawn.followsTextColour, 'pixels in the text colour').toBe(0);
});

test.describe('on the first run', () => {
  test.use({ returningUser: false });

  test('the picker draws all twenty avatars as colour emoji', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { scriboraSim: unknown }).scriboraSim = {
        push: { permission: 'granted' },
      };
    });
    await page.goto('/');
    await passSplash(page);
    for (const emoji of avatarEmojis) {
      const cell = page.getByRole('radio', { name: `Avatar ${emoji}` });
      await cell.scrollIntoViewIfNeeded();
      const drawn = await emojiDrawing(page, cell.getByText(emoji, { exact: true }));
      expect(drawn.ink, `${emoji}: ink`).toBeGreaterThan(50);
      expect(drawn.followsTextColour, `${emoji}: pixels in the text colour`).toBe(0);
    }
  });
});
