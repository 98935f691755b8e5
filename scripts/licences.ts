/**
 * Writes src/config/licences.json: every open-source package whose code the app ships, once by
 * name, with each version that ships and its licence. The packages are read from the source maps
 * of the app's own bundles (web and Android), so the list holds exactly what the bundler put in,
 * and nothing that only builds or tests the app. (One piece of the Expo CLI does ship: the
 * module loader it gives every bundle, metro-require.)
 *
 *   npm run licences            (also run by `npm run build:web`)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Release, ShippedPackage } from '../src/config/licences';

const root = path.resolve(__dirname, '..');
const outputFile = path.join(root, 'src', 'config', 'licences.json');

/** The directory of the package that holds a bundled file, or null for the app's own files. */
export function packageDirOf(source: string): string | null {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = source.lastIndexOf(marker);
  if (at < 0) return null;
  const start = at + marker.length;
  const parts = source.slice(start).split(path.sep);
  const depth = parts[0]?.startsWith('@') ? 2 : 1;
  if (parts.length <= depth) return null;
  return source.slice(0, start) + parts.slice(0, depth).join(path.sep);
}

/** The licence a package.json declares, in any of the forms npm has known. */
export function licenceOf(manifest: Record<string, unknown>): string {
  const { license, licenses } = manifest as {
    license?: unknown;
    licenses?: unknown;
  };
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (typeof license === 'object' && license !== null && 'type' in license) {
    return String((license as { type: unknown }).type);
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((entry: unknown) =>
        typeof entry === 'object' && entry !== null && 'type' in entry
          ? String((entry as { type: unknown }).type)
          : null,
      )
      .filter((type): type is string => type !== null);
    if (types.length > 0) return types.length === 1 ? types[0]! : `(${types.join(' OR ')})`;
  }
  return 'See the package';
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.map'))
    .map((name) => path.join(dir, name));
}

/** Compares two versions part by part, numbers as numbers: 5.2.1 before 16.13.1. */
function compareVersions(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

/**
 * The packages of the bundles whose source maps lie under `dir`, sorted by name, each once with
 * its versions. The maps name their sources by their path from `projectRoot`.
 */
export function packagesOfBundles(dir: string, projectRoot: string = root): ShippedPackage[] {
  const packageDirs = new Set<string>();
  for (const file of mapFiles(dir)) {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] };
    for (const source of map.sources ?? []) {
      const packageDir = packageDirOf(path.join(projectRoot, source));
      if (packageDir !== null) packageDirs.add(packageDir);
    }
  }
  const found = new Map<string, Map<string, Release>>();
  for (const packageDir of packageDirs) {
    const manifestFile = path.join(packageDir, 'package.json');
    if (!existsSync(manifestFile)) continue;
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
    const name = String(manifest.name ?? path.basename(packageDir));
    const version = String(manifest.version ?? '');
    const releases = found.get(name) ?? new Map<string, Release>();
    releases.set(version, { version, licence: licenceOf(manifest) });
    found.set(name, releases);
  }
  return [...found]
    .map(([name, releases]) => ({
      name,
      releases: [...releases.values()].sort((a, b) => compareVersions(a.version, b.version)),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

function main(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'scribora-licences-'));
  try {
    const platforms = ['--platform', 'web', '--platform', 'android'];
    execFileSync('npx', ['expo', 'export', ...platforms, '--source-maps', '--output-dir', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const text = `${JSON.stringify(packagesOfBundles(dir), null, 2)}\n`;
    const before = existsSync(outputFile) ? readFileSync(outputFile, 'utf8') : '';
    if (text !== before) writeFileSync(outputFile, text);
    console.log(
      `licences: ${JSON.parse(text).length} packages in ${path.relative(root, outputFile)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
