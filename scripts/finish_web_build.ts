/**
 * Finishes a web export (`npm run build:web` runs it on dist/):
 *   tsx scripts/finish_web_build.ts <export folder>
 * It puts the launch screen into index.html, with the addresses of the logo and fonts that the
 * export gave them, starts the app's scripts once the launch screen has been painted, marks
 * those scripts to be compiled as they download, adds the web app manifest and the service
 * worker that starts the app offline, and writes a .br and a .gz beside every text file for the
 * server to send.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { precompressFolder } from '../server/src/compression';
import { addCompileHint } from './compile_hints';
import { splashLayout as look } from '../src/config/splash_look';
import { interFamilies } from '../src/platform/font_faces';
import {
  launchScreenBody,
  launchScreenHead,
  startAfterFirstPaint,
  type LaunchScreenFiles,
} from './launch_screen';
import { writeServiceWorker } from './service_worker';
import { webAppHead, writeWebAppManifest } from './web_app_manifest';

const HEAD_MARK = '<!-- launch-screen:head -->';
const BODY_MARK = '<!-- launch-screen:body -->';
/** The script tags the export writes for the app's bundles. */
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The address the export gave a source file of the app: Expo writes `assets/<path>/<name>.png`
 * as `assets/assets/<path>/<name>.<content hash>.png`.
 */
export async function exportedAddress(distDir: string, sourceFile: string): Promise<string> {
  const { dir, name, ext } = path.parse(sourceFile);
  const folder = path.join(distDir, 'assets', dir);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  const found = (await readdir(folder).catch(() => [])).filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(
      `Expected one exported copy of ${sourceFile} in ${folder}, found ${found.length}`,
    );
  }
  return `/${path.posix.join('assets', dir, found[0]!)}`;
}

/**
 * Fills the launch screen's marks in the export's index.html; returns the addresses of the
 * scripts the page starts.
 */
export async function addLaunchScreen(distDir: string, extraHead = ''): Promise<string[]> {
  const indexFile = path.join(distDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes(HEAD_MARK) || !html.includes(BODY_MARK)) {
    throw new Error(`${indexFile} has no launch screen marks (is public/index.html in place?)`);
  }
  const font = (weight: keyof typeof interFamilies) =>
    exportedAddress(distDir, `assets/fonts/web/${interFamilies[weight]}.woff2`);
  const files: LaunchScreenFiles = {
    logo: await exportedAddress(distDir, 'assets/images/logo.png'),
    titleFont: await font(look.titleWeight),
    subtitleFont: await font(look.subtitleWeight),
  };
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error(`${indexFile} loads no script`);
  const start = startAfterFirstPaint(scripts, files);
  await writeFile(
    indexFile,
    html
      .replace(SCRIPT_TAG, '')
      .replace(HEAD_MARK, `${launchScreenHead(files)}${extraHead && `\n${extraHead}`}`)
      .replace(BODY_MARK, `${launchScreenBody(files)}\n${start}`),
  );
  return scripts;
}

export async function finishWebBuild(distDir: string): Promise<void> {
  const icons = await writeWebAppManifest(distDir);
  const scripts = await addLaunchScreen(distDir, webAppHead(icons));
  await Promise.all(scripts.map((script) => addCompileHint(path.join(distDir, script))));
  // Last but the compression: the worker stores the files as they are served.
  const stored = await writeServiceWorker(distDir);
  const compressed = await precompressFolder(distDir);
  const bytes = compressed.reduce((sum, file) => sum + file.bytes, 0);
  const brotli = compressed.reduce((sum, file) => sum + (file.brotliBytes ?? file.bytes), 0);
  console.log(
    `Launch screen in place; the service worker stores ${stored.files} files ` +
      `(${Math.round(stored.bytes / 1024)} KB); ${compressed.length} text files compressed ahead ` +
      `(${Math.round(bytes / 1024)} KB, ${Math.round(brotli / 1024)} KB as brotli).`,
  );
}

if (require.main === module) {
  const [distDir] = process.argv.slice(2);
  if (distDir === undefined) {
    console.error('Usage: tsx scripts/finish_web_build.ts <export folder>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(distDir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
