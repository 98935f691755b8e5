import type { Page } from '@playwright/test';

import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';
import { cataloguePage, promptCard } from './grid';

/** Every frame Chromium draws from now until `stop` is called, as JPEG images in base64. */
async function recordFrames(page: Page): Promise<{ stop: () => Promise<string[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 80,
    maxWidth: 412,
    maxHeight: 915,
    everyNthFrame: 1,
  });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames;
    },
  };
}

/**
 * For each frame, the share of its pixels that are (nearly) the frame's commonest colour: a
 * frame that shows the screen has pictures, text and panels; a blank one is a single colour.
 */
async function singleColourShares(page: Page, frames: string[]): Promise<number[]> {
  return page.evaluate(async (images) => {
    const shares: number[] = [];
    for (const data of images) {
      // Decoded here rather than fetched: the page's policy lets it fetch from its server only.
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/jpeg' });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts = new Map<number, number>();
      // Colours in coarse steps, so that the image's compression noise counts as one colour.
      const key = (at: number) =>
        ((pixels[at]! >> 4) << 8) | ((pixels[at + 1]! >> 4) << 4) | (pixels[at + 2]! >> 4);
      for (let at = 0; at < pixels.length; at += 4) {
        counts.set(key(at), (counts.get(key(at)) ?? 0) + 1);
      }
      shares.push(Math.max(...counts.values()) / (pixels.length / 4));
    }
    return shares;
  }, frames);
}

const switches: [ThemeMode, string][] = [
  ['dark', 'Switch to light mode'],
  ['light', 'Switch to dark mode'],
];

for (const [mode, button] of switches) {
  test(`switching from ${mode} mode never draws a blank frame`, async ({ page, server }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    await startInMode(page, mode);
    await page.goto('/');
    await passSplash(page);
    await expect(promptCard(page, first.id).locator('img')).toBeAttached();

    const recording = await recordFrames(page);
    await page.getByRole('button', { name: button }).click();
    await expect(
      page.getByRole('button', { name: switches.find(([m]) => m !== mode)![1] }),
    ).toBeVisible();
    // Long enough for any easing of the colours to have ended, on a slow machine too.
    await page.waitForTimeout(1000);
    const frames = await recording.stop();

    const shares = await singleColourShares(page, frames);
    expect(shares.length).toBeGreaterThan(0);
    // The home screen, cards and all, is never nine tenths one colour.
    expect(shares.filter((share) => share > 0.9)).toEqual([]);
  });
}

test('a switch eases the colours of the screen in front and leaves its shadows', async ({
  page,
}) => {
  await startInMode(page, 'dark');
  await page.goto('/');
  await passSplash(page);
  // What the easing puts on the elements the page draws, read in the frame it starts.
  const during = page.evaluate(
    () =>
      new Promise<{ colours: number; shadows: number }>((resolve) => {
        const watch = new MutationObserver(() => {
          const easing = document.querySelector('[class~="scribora-theme-change"]');
          if (easing === null) return;
          watch.disconnect();
          const properties = [...document.querySelectorAll('*')]
            .filter((element) => element.checkVisibility())
            .map((element) => getComputedStyle(element).transitionProperty);
          resolve({
            colours: properties.filter((property) => property.includes('background-color')).length,
            shadows: properties.filter((property) => property.includes('box-shadow')).length,
          });
        });
        watch.observe(document.documentElement, { attributes: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Switch to light mode' }).click();
  const eased = await during;
  expect(eased.colours).toBeGreaterThan(0);
  expect(eased.shadows).toBe(0);
});
