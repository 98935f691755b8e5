/**
 * Takes the README's picture of the home screen from the web build in dist/ (run
 * `npm run build:web` first), with the seeded catalogue, at a Pixel 7's size in light mode:
 *   tsx scripts/screenshot_home.ts [out file, default docs/screenshot-home.png]
 */
import path from 'node:path';

import { chromium, devices } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/src/server';

const root = path.resolve(__dirname, '..');

export async function screenshotHome(outFile: string): Promise<void> {
  const server = await startServer({ port: 0, webRoot: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // The phone's size in CSS pixels, drawn one to one, as the README shows it.
    const context = await browser.newContext({ ...devices['Pixel 7'], deviceScaleFactor: 1 });
    await context.addInitScript(() => {
      localStorage.setItem('user_avatar_emoji', '⚡');
      localStorage.setItem('scribora_theme_mode', 'light');
      localStorage.setItem('scribora_sim_push_permission', 'granted');
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByText('Explore Prompts').waitFor();
    // Every picture on screen has arrived and the cards' entrance is over.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .every((img) => img.complete && img.naturalWidth > 0),
    );
    await page.waitForTimeout(1000);
    await page.screenshot({ path: outFile });
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  const outFile = path.resolve(process.argv[2] ?? path.join(root, 'docs/screenshot-home.png'));
  screenshotHome(outFile).then(
    () => console.log(`Home screen written to ${path.relative(process.cwd(), outFile)}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
