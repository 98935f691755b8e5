/**
 * The web app manifest of the browser build, which makes the page installable: its name, its
 * icons (drawn from the app's icon at the sizes browsers ask for), where it starts and how it
 * shows, and the tags of index.html's head that name it and colour the browser's bars.
 */
import { generateImageAsync } from '@expo/image-utils';
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { modeColors } from '../src/config/palette';

const root = path.resolve(__dirname, '..');
const APP_ICON = path.join(root, 'assets/images/icon.png');

/** Where the manifest sits in the build; index.html links it. */
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The icon sizes an install asks for: the launcher's and the splash screen's. */
export const ICON_SIZES = [192, 512] as const;

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
}

/** The manifest, given the addresses of its icons. */
export function webAppManifest(icons: readonly ManifestIcon[]): Record<string, unknown> {
  // A manifest has one theme and one background colour: the app's own start, the dark mode.
  // index.html gives the browser each mode's colour as well (webAppHead).
  const dark = modeColors(true);
  return {
    name: 'Scribora',
    short_name: 'Scribora',
    description: 'AI Prompt Library',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'en-US',
    theme_color: dark.background,
    background_color: dark.background,
    icons,
  };
}

/** What goes into index.html's head: the manifest, the touch icon and each mode's bar colour. */
export function webAppHead(icons: readonly ManifestIcon[]): string {
  const bar = (isDark: boolean) =>
    `<meta name="theme-color" media="(prefers-color-scheme: ${isDark ? 'dark' : 'light'})" content="${modeColors(isDark).background}">`;
  const touchIcon = icons.find((icon) => icon.sizes === '192x192');
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    ...(touchIcon ? [`<link rel="apple-touch-icon" href="${touchIcon.src}">`] : []),
    bar(true),
    bar(false),
  ].join('\n');
}

/**
 * Draws the app's icon at each size into `<distDir>/icons`, named by their content so that the
 * server lets browsers keep them, and writes the manifest. Returns the icons it names.
 */
export async function writeWebAppManifest(distDir: string): Promise<ManifestIcon[]> {
  await mkdir(path.join(distDir, 'icons'), { recursive: true });
  const icons = await Promise.all(
    ICON_SIZES.map(async (size): Promise<ManifestIcon> => {
      const { source } = await generateImageAsync(
        { projectRoot: root },
        { src: APP_ICON, width: size, height: size, resizeMode: 'contain' },
      );
      const hash = createHash('md5').update(source).digest('hex');
      const name = `icons/icon-${size}.${hash}.png`;
      await writeFile(path.join(distDir, name), source);
      return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png' };
    }),
  );
  await writeFile(
    path.join(distDir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(icons), null, 2)}\n`,
  );
  return icons;
}
