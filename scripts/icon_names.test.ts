import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconCodePoint, iconNamesInSource } from './icon_names';
import { symbolManifest } from './subset_fonts';

describe('iconNamesInSource', () => {
  it('finds every symbol name the source gives, and no text that only looks like one', () => {
    expect(iconNamesInSource(path.join(__dirname, 'fixtures', 'icon_source'))).toEqual([
      'arrow-back',
      'cottage',
      'dark-mode',
      'light-mode',
      'savings',
      'travel-explore',
    ]);
  });
});

describe('the web symbol font', () => {
  it('holds every symbol the app draws', () => {
    const { symbols } = JSON.parse(readFileSync(symbolManifest, 'utf8')) as {
      symbols: Record<string, number>;
    };
    const missing = iconNamesInSource().filter(
      (name) => symbols[name] === undefined || symbols[name] !== iconCodePoint(name),
    );
    // Not empty? Run `npm run fonts:subset` and commit assets/fonts/web/.
    expect(missing).toEqual([]);
  });
});
