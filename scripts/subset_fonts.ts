/**
 * Writes the web build's fonts to assets/fonts/web/ from the installed font packages:
 *   npm run fonts:subset
 * - Inter, each weight the app ships, as WOFF2 cut down to the Latin ranges that the catalogue
 *   and the interface write in;
 * - MaterialIcons as WOFF2 with only the symbols the app draws (see icon_names.ts), and
 *   MaterialIcons.json, the symbols and code points that the written font really holds.
 * It needs fonttools with brotli (Debian: apt-get install fonttools python3-brotli). Android
 * ships the packages' full TTF files and is not touched. Run it again when the app draws a new
 * symbol; a test says so.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconCodePoint, iconNamesInSource, repoRoot } from './icon_names';

export const webFontsDir = path.join(repoRoot, 'assets', 'fonts', 'web');
export const symbolManifest = path.join(webFontsDir, 'MaterialIcons.json');

const interPackage = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'inter');
const materialIconsTtf = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** Each shipped weight of Inter: the package's folder and the family the app loads it as. */
const interFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;

/**
 * Basic Latin, Latin-1 and the common punctuation, quotes, dashes, ellipsis, currency and arrow
 * signs: everything the interface, the privacy text and the catalogue's prompts write in. Text
 * outside it (emoji, other scripts) draws in the system's fonts, as it did before.
 */
const latinRanges = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0304',
  'U+0308',
  'U+0329',
  'U+2000-206F',
  'U+20AC',
  'U+2122',
  'U+2190-2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
];

function run(command: string, args: readonly string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const failure = error as NodeJS.ErrnoException & { stderr?: string };
    if (failure.code === 'ENOENT') {
      throw new Error(
        `${command} is not installed. On Debian: apt-get install fonttools python3-brotli`,
      );
    }
    throw new Error(`${command} failed: ${failure.stderr ?? failure.message}`);
  }
}

function subset(source: string, output: string, args: readonly string[]): void {
  run('pyftsubset', [
    source,
    `--output-file=${output}`,
    '--flavor=woff2',
    // Hinting only helps low-resolution Windows screens; phones draw unhinted.
    '--no-hinting',
    ...args,
  ]);
  console.log(`${path.relative(repoRoot, output)}: ${statSync(output).size} bytes`);
}

/** The code points of a font's character map, as fonttools reads them. */
function codePointsOf(font: string): Set<number> {
  const xml = run('fonttools', ['ttx', '-q', '-t', 'cmap', '-o', '-', font]);
  return new Set([...xml.matchAll(/<map code="0x([0-9a-f]+)"/g)].map((m) => parseInt(m[1]!, 16)));
}

function main(): void {
  mkdirSync(webFontsDir, { recursive: true });
  for (const face of interFaces) {
    subset(
      path.join(interPackage, face, `Inter_${face}.ttf`),
      path.join(webFontsDir, `Inter_${face}.woff2`),
      [`--unicodes=${latinRanges.join(',')}`],
    );
  }

  const names = iconNamesInSource();
  const codePoints = names.map((name) => iconCodePoint(name)!);
  const symbolFont = path.join(webFontsDir, 'MaterialIcons.woff2');
  subset(materialIconsTtf, symbolFont, [
    `--unicodes=${codePoints.map((c) => c.toString(16)).join(',')}`,
    // The app draws symbols by code point, never by ligature.
    '--layout-features=',
  ]);
  const held = codePointsOf(symbolFont);
  const symbols = Object.fromEntries(
    names
      .filter((name) => held.has(iconCodePoint(name)!))
      .map((name) => [name, iconCodePoint(name)]),
  );
  writeFileSync(symbolManifest, `${JSON.stringify({ symbols }, null, 2)}\n`);
  console.log(`${path.relative(repoRoot, symbolManifest)}: ${names.length} symbols`);
}

if (require.main === module) main();
