import type { Page } from '@playwright/test';

/** A region of the page, in CSS pixels. */
export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One drawn pixel: red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/**
 * The pixels Chromium drew in a region of the page, as a screenshot has them (at the page's
 * device scale), decoded by the page itself.
 */
export async function drawnPixels(page: Page, region: Region): Promise<Rgb[]> {
  const png = await page.screenshot({ clip: region, animations: 'disabled' });
  const flat = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
  const pixels: Rgb[] = [];
  for (let i = 0; i < flat.length; i += 4) pixels.push([flat[i]!, flat[i + 1]!, flat[i + 2]!]);
  return pixels;
}

/** A colour written #RRGGBB, as a pixel. */
export function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** How far a pixel is from grey: 0 for black, white and every grey between. */
export function colourfulness([r, g, b]: Rgb): number {
  return Math.max(r, g, b) - Math.min(r, g, b);
}
