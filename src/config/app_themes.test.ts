import { _buildDarkTheme, _buildLightTheme, textStylesFor } from './app_themes';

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

  it.each([
    ['light', _buildLightTheme, '#E8EDF5', '#2D3436', '#E8EDF5'],
    ['dark', _buildDarkTheme, '#0F0F1A', '#E8E8F0', '#1A1A2E'],
  ])(
    'the %s theme puts screens and app bars on the screen background',
    (_mode, build, screen, text, card) => {
      const { app } = build();
      expect(app.screenBackground).toBe(screen);
      expect(app.appBar).toMatchObject({
        backgroundColor: screen,
        iconColor: text,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: true,
        titleStyle: { fontSize: 18, color: text },
      });
      expect(app.card).toEqual({ backgroundColor: card, elevation: 0, radius: 20 });
    },
  );
});

describe('text styles', () => {
  it.each([
    ['headlineLarge', 28, '800', '#2D3436', '#E8E8F0'],
    ['headlineMedium', 22, '700', '#2D3436', '#E8E8F0'],
    ['titleLarge', 18, '600', '#2D3436', '#E8E8F0'],
    ['titleMedium', 16, '500', '#2D3436', '#E8E8F0'],
    ['bodyLarge', 15, '400', '#636E72', '#A0A0B8'],
    ['bodyMedium', 13, '400', '#636E72', '#A0A0B8'],
    ['labelSmall', 11, '500', '#95A5A6', '#6B6B88'],
  ] as const)('%s is %d/%s in %s and %s', (name, fontSize, fontWeight, light, dark) => {
    expect(textStylesFor(false)[name]).toMatchObject({ fontSize, fontWeight, color: light });
    expect(textStylesFor(true)[name]).toMatchObject({ fontSize, fontWeight, color: dark });
    expect(_buildLightTheme().fonts[name]).toMatchObject({ fontSize, fontWeight });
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
