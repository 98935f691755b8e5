import { _buildDarkTheme, _buildLightTheme } from './app_themes';
import { lookFor } from './look';
import { modeColors, palette } from './palette';

const themes = [
  ['light', _buildLightTheme, false],
  ['dark', _buildDarkTheme, true],
] as const;

describe('colour schemes', () => {
  it('sets the same entries in both schemes', () => {
    expect(Object.keys(_buildDarkTheme().colors).sort()).toEqual(
      Object.keys(_buildLightTheme().colors).sort(),
    );
  });

  it.each(themes)('the %s scheme takes its own entries from the palette', (_mode, build) => {
    const colours = new Set<string>(Object.values(palette));
    const own = ['primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError'] as const;
    const scheme = build().colors;
    for (const entry of [...own, 'surface', 'onSurface', 'background', 'onBackground'] as const) {
      expect({ entry, inPalette: colours.has(scheme[entry]) }).toEqual({ entry, inPalette: true });
    }
  });

  it.each(themes)(
    'the %s scheme draws on its surface in the mode’s text colour',
    (_m, build, isDark) => {
      const colours = modeColors(isDark);
      expect(build().colors).toMatchObject({
        primary: colours.primary,
        surface: colours.surface,
        onSurface: colours.textPrimary,
      });
    },
  );

  it.each(themes)(
    'the %s scheme takes the look’s stronger shades when more contrast is asked',
    (_m, build, isDark) => {
      const { colors } = lookFor(isDark, true);
      expect(build(true).colors).toMatchObject({
        primary: colors.primary,
        secondary: colors.accent,
        error: colors.error,
        onSurface: colors.textPrimary,
      });
      expect(build(true).colors.error).not.toBe(build(false).colors.error);
    },
  );

  it('marks the brightness of each theme', () => {
    expect(_buildLightTheme().dark).toBe(false);
    expect(_buildDarkTheme().dark).toBe(true);
  });
});

describe('text styles', () => {
  /** The app's styles, largest first within each family of the toolkit's scale. */
  const families = [
    ['headlineLarge', 'headlineMedium'],
    ['titleLarge', 'titleMedium'],
    ['bodyLarge', 'bodyMedium'],
  ] as const;

  it('are the same in both modes', () => {
    expect(_buildDarkTheme().fonts).toEqual(_buildLightTheme().fonts);
  });

  it('grow no larger down each family, and give each line room for its letters', () => {
    const fonts = _buildLightTheme().fonts;
    for (const family of families) {
      const sizes = family.map((name) => fonts[name].fontSize);
      expect({ family, sizes }).toEqual({ family, sizes: [...sizes].sort((a, b) => b - a) });
    }
    for (const [name, style] of Object.entries(fonts)) {
      if (!('fontSize' in style)) continue;
      expect({ name, roomy: style.lineHeight >= style.fontSize }).toEqual({ name, roomy: true });
    }
  });

  it.each([
    ['headlineLarge', 'Inter_800ExtraBold'],
    ['titleLarge', 'Inter_600SemiBold'],
    ['bodyMedium', 'Inter_400Regular'],
    ['labelLarge', 'Inter_500Medium'],
    ['default', 'Inter_400Regular'],
  ] as const)(
    'draws the toolkit style %s in %s once Inter has loaded, with each theme built after',
    async (name, family) => {
      let fresh: {
        themes: typeof import('./app_themes');
        fonts: typeof import('../platform/fonts');
      };
      jest.isolateModules(() => {
        fresh = { themes: require('./app_themes'), fonts: require('../platform/fonts') };
      });
      const { themes, fonts } = fresh!;
      expect(themes._buildLightTheme().fonts[name].fontFamily).not.toMatch(/Inter/);
      await fonts.loadFonts();
      for (const build of [themes._buildLightTheme, themes._buildDarkTheme]) {
        expect(build().fonts[name]).toMatchObject({ fontFamily: family, fontWeight: '400' });
      }
    },
  );
});
