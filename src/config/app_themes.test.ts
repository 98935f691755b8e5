import { _buildDarkTheme, _buildLightTheme } from './app_themes';

describe('colour schemes', () => {
  it.each([
    [
      'light',
      _buildLightTheme,
      {
        primary: '#6C63FF',
        onPrimary: '#FFFFFF',
        secondary: '#FF8C42',
        onSecondary: '#000000',
        error: '#E17055',
        onError: '#FFFFFF',
        surface: '#E8EDF5',
        onSurface: '#2D3436',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
    ],
    [
      'dark',
      _buildDarkTheme,
      {
        primary: '#8B7FFF',
        onPrimary: '#FFFFFF',
        secondary: '#FF8C42',
        onSecondary: '#000000',
        error: '#E17055',
        onError: '#000000',
        surface: '#1A1A2E',
        onSurface: '#E8E8F0',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
    ],
  ])('the %s scheme sets its entries', (_mode, build, entries) => {
    expect(build().colors).toMatchObject(entries);
  });

  it('marks the brightness of each theme', () => {
    expect(_buildLightTheme().dark).toBe(false);
    expect(_buildDarkTheme().dark).toBe(true);
  });
});

describe('text styles', () => {
  it.each([
    ['headlineLarge', 28, '800'],
    ['headlineMedium', 22, '700'],
    ['titleLarge', 18, '600'],
    ['titleMedium', 16, '500'],
    ['bodyLarge', 15, '400'],
    ['bodyMedium', 13, '400'],
    ['labelSmall', 11, '500'],
  ] as const)('%s is %d/%s', (name, fontSize, fontWeight) => {
    expect(_buildLightTheme().fonts[name]).toMatchObject({ fontSize, fontWeight });
    expect(_buildDarkTheme().fonts[name]).toMatchObject({ fontSize, fontWeight });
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
