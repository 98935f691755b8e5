/*
 * Drives the full-screen view of a prompt's picture with wheel, keyboard, mouse and browser
 * history, and checks how a picture is shared. A prompt is first picked from the catalogue, then
 * opened by its address, and the viewer is opened from the picture on that screen. Zoom and
 * position are read back from the computed CSS transform, so the tests judge what is drawn and not
 * the app's own state. The sharing test replaces the browser's share functions before the page
 * loads and reads back what they were given.
 */
import type { Page } from '@playwright/test';

import { expect, passSplash, test, type CatalogueServer } from './fixtures';
import { cataloguePage } from './grid';

interface Prompt {
  id: number;
  title: string;
  media_type: string;
}

async function firstPicturePrompt(server: CatalogueServer): Promise<Prompt> {
  const { data } = await cataloguePage(server, 'page=1&per_page=20');
  // The first page may mix media types, so the search takes the first image. Having none throws
  // here, which explains the failure better than a later missing button would.
  const found = (data as Prompt[]).find((prompt) => prompt.media_type === 'image');
  if (found === undefined) throw new Error('the first page has no picture prompt');
  return found;
}

/** How the viewer draws the picture, read from its transform: its scale and shift across. */
function picturePlace(page: Page): Promise<{ scale: number; x: number }> {
  return page.getByTestId('zoom-content').evaluate((node) => {
    // In a 2D matrix `a` is the horizontal scale and `e` the horizontal shift in pixels. An
    // element with no transform gives the identity matrix, read as scale 1 and shift 0. Rounding
    // hides floating-point noise: 2.4999 becomes 2.5.
    const { a, e } = new DOMMatrix(getComputedStyle(node).transform);
    return { scale: Math.round(a * 100) / 100, x: Math.round(e) };
  });
}

const pictureScale = async (page: Page) => (await picturePlace(page)).scale;

/** Drags the mouse from the middle of the viewer by `dx`, `dy`, in a few steps. */
async function dragFromMiddle(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('zoom-view').boundingBox();
  if (box === null) throw new Error('the viewer is not laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps send intermediate move events, as a real drag does, instead of one jump to the end
  // point.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** Opens the first picture prompt's detail screen straight from its link. */
async function openPicturePrompt(page: Page, server: CatalogueServer): Promise<Prompt> {
  const prompt = await firstPicturePrompt(server);
  await page.goto(`/prompt/${prompt.id}`);
  await passSplash(page);
  return prompt;
}

async function openViewer(page: Page, prompt: Prompt) {
  const picture = page.getByRole('button', { name: `${prompt.title}, full screen` });
  await picture.click();
  const viewer = page.getByRole('dialog', { name: prompt.title });
  await expect(viewer).toBeVisible();
  // Waiting for the focus matters beyond accessibility: a later test presses Enter and relies on
  // "Close" having it.
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();
  return { picture, viewer };
}

test.describe('the picture up close', () => {
  test('zooms with the wheel, the keys and a double click, and closes with Back', async ({
    page,
    server,
  }) => {
    const prompt = await openPicturePrompt(page, server);
    const { picture, viewer } = await openViewer(page, prompt);
    await expect.poll(() => pictureScale(page)).toBe(1);

    // Wheel events go to whatever lies under the mouse, so the pointer must be over the viewer
    // first.
    await page.getByTestId('zoom-view').hover();
    await page.mouse.wheel(0, -400);
    await expect.poll(() => pictureScale(page)).toBeGreaterThan(1);
    // Ten times the first wheel movement must stop at the upper limit, 4. The four "-" presses
    // that follow must likewise end at 1, the fitted size.
    await page.mouse.wheel(0, -4000);
    await expect.poll(() => pictureScale(page)).toBe(4);
    for (const key of ['-', '-', '-', '-']) await page.keyboard.press(key);
    await expect.poll(() => pictureScale(page)).toBe(1);
    await page.keyboard.press('+');
    await expect.poll(() => pictureScale(page)).toBe(1.5);
    // A double click toggles: from 1.5 it returns to the fitted size, and the next one, from 1,
    // zooms to 2.5.
    await page.getByTestId('zoom-view').dblclick();
    await expect.poll(() => pictureScale(page)).toBe(1);
    await page.getByTestId('zoom-view').dblclick();
    await expect.poll(() => pictureScale(page)).toBe(2.5);

    // Back must use up the viewer alone, so the address still names the same prompt afterwards.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
    await expect(page.getByRole('heading', { name: prompt.title, exact: true })).toBeVisible();
    await expect(picture).toBeFocused();
  });

  test('closes with Escape and with "Close", the focus back on the picture', async ({
    page,
    server,
  }) => {
    const prompt = await openPicturePrompt(page, server);
    const first = await openViewer(page, prompt);
    await page.keyboard.press('Escape');
    await expect(first.viewer).toHaveCount(0);
    await expect(first.picture).toBeFocused();

    const second = await openViewer(page, prompt);
    // No click is needed, since Enter presses the focused "Close" button.
    await page.keyboard.press('Enter');
    await expect(second.viewer).toHaveCount(0);
    await expect(second.picture).toBeFocused();
    // Closing took the held history entry away: Back now leaves the prompt.
    await page.goBack();
    await expect(page).not.toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
  });
});

test('a drag moves the zoomed picture, and a drag down closes the fitted one', async ({
  page,
  server,
}) => {
  const prompt = await openPicturePrompt(page, server);
  const { viewer } = await openViewer(page, prompt);
  await page.getByTestId('zoom-view').dblclick();
  await expect.poll(() => pictureScale(page)).toBe(2.5);
  await dragFromMiddle(page, -60, 0);
  // The shift equals the mouse's own movement, -60, and is not multiplied by the 2.5 zoom.
  await expect.poll(() => picturePlace(page)).toEqual({ scale: 2.5, x: -60 });
  // Zoomed, a drag down moves the picture and leaves the viewer open.
  await dragFromMiddle(page, 0, 300);
  await expect(viewer).toBeVisible();

  // Back to the fitted size with the shift cleared, because a downward drag closes the viewer only
  // from there.
  await page.getByTestId('zoom-view').dblclick();
  await expect.poll(() => picturePlace(page)).toEqual({ scale: 1, x: 0 });
  await dragFromMiddle(page, 0, 250);
  await expect(viewer).toHaveCount(0);
});

test('sharing hands the picture as a file to a Web Share that takes files', async ({
  page,
  server,
}) => {
  const prompt = await firstPicturePrompt(server);
  // An init script runs before the page's own scripts, so it has to be added before `goto` for the
  // app to find these replacements.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: (data: ShareData) =>
        (data.files ?? []).every((file) => file.type.startsWith('image/')),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: ShareData) => {
        // File objects do not survive the trip from page to test, so their name, type and whether
        // they hold any bytes are recorded as plain values.
        shared.push({
          title: data.title,
          url: data.url,
          files: (data.files ?? []).map((file) => ({
            name: file.name,
            type: file.type,
            size: file.size > 0,
          })),
        });
        return Promise.resolve();
      },
    });
  });
  await page.goto(`/prompt/${prompt.id}`);
  await passSplash(page);
  await page.getByRole('button', { name: 'Share prompt' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        title: prompt.title,
        url: `${server.url}/prompt/${prompt.id}`,
        files: [{ name: expect.stringMatching(/\.jpg$/), type: 'image/jpeg', size: true }],
      },
    ]);
  // A completed share must not also fall back to copying the link.
  await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
});
