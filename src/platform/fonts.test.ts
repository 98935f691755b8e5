import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);

/** The fonts module as a fresh process sees it, before anything was loaded. */
function freshFonts(): typeof import('./fonts') {
  let fonts: typeof import('./fonts') | undefined;
  jest.isolateModules(() => {
    fonts = jest.requireActual<typeof import('./fonts')>('./fonts');
  });
  if (!fonts) throw new Error('fonts module did not load');
  return fonts;
}

describe('loadFonts', () => {
  beforeEach(() => loadAsync.mockReset());
  afterEach(() => jest.restoreAllMocks());

  it('loads every weight under its own family and then names that family', async () => {
    loadAsync.mockResolvedValue();
    const { loadFonts, interFont } = freshFonts();
    await expect(loadFonts()).resolves.toBe(true);
    const families = loadAsync.mock.calls.flatMap(([map]) => Object.keys(map as object));
    expect(families.sort()).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_800ExtraBold',
      'material',
    ]);
    // Each face is registered at the normal weight: asking for more would embolden it twice.
    expect(interFont(700)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '400' });
    expect(interFont(800)).toEqual({ fontFamily: 'Inter_800ExtraBold', fontWeight: '400' });
  });

  it('reports a failed load as done and falls back to the platform family at the weight', async () => {
    loadAsync.mockRejectedValue(new Error('no font files'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { loadFonts, interFont } = freshFonts();
    await expect(loadFonts()).resolves.toBe(false);
    expect(interFont(700)).toEqual({ fontWeight: '700' });
  });

  it('keeps Inter when only the symbol font fails', async () => {
    loadAsync.mockImplementation(async (map) => {
      if (typeof map === 'object' && 'material' in map) throw new Error('no symbol font');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { loadFonts, interFont } = freshFonts();
    await expect(loadFonts()).resolves.toBe(true);
    expect(interFont(600)).toEqual({ fontFamily: 'Inter_600SemiBold', fontWeight: '400' });
  });

  it('uses the platform family before loading has finished', () => {
    const { interFont } = freshFonts();
    expect(interFont(500)).toEqual({ fontWeight: '500' });
  });

  it('waits for the weights it is given alone, and draws the others as they arrive', async () => {
    let release400: () => void = () => {};
    loadAsync.mockImplementation((map) =>
      typeof map === 'object' && 'Inter_400Regular' in map
        ? new Promise<void>((resolve) => (release400 = resolve))
        : Promise.resolve(),
    );
    const { loadFonts, interFont, subscribeToFonts } = freshFonts();
    const listener = jest.fn();
    subscribeToFonts(listener);

    await expect(loadFonts([800, 500])).resolves.toBe(true);
    expect(interFont(800).fontFamily).toBe('Inter_800ExtraBold');
    expect(interFont(500).fontFamily).toBe('Inter_500Medium');
    expect(interFont(400)).toEqual({ fontWeight: '400' });

    listener.mockClear();
    release400();
    await new Promise((settled) => setTimeout(settled, 0));
    expect(interFont(400)).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: '400' });
    expect(listener).toHaveBeenCalled();
  });

  it('reports the weights waited for as not ready when one of them fails', async () => {
    loadAsync.mockImplementation(async (map) => {
      if (typeof map === 'object' && 'Inter_800ExtraBold' in map) throw new Error('no file');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { loadFonts, interFont } = freshFonts();
    await expect(loadFonts([800, 500])).resolves.toBe(false);
    expect(interFont(800)).toEqual({ fontWeight: '800' });
    expect(interFont(500)).toEqual({ fontFamily: 'Inter_500Medium', fontWeight: '400' });
  });
});

describe('interFontFor', () => {
  beforeEach(() => loadAsync.mockReset());

  it.each([
    [undefined, 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['300', 'Inter_400Regular'],
    ['500', 'Inter_500Medium'],
    ['semibold', 'Inter_600SemiBold'],
    ['bold', 'Inter_700Bold'],
    [700, 'Inter_700Bold'],
    ['800', 'Inter_800ExtraBold'],
    ['900', 'Inter_800ExtraBold'],
  ] as const)('draws the weight %j in %s', async (fontWeight, family) => {
    loadAsync.mockResolvedValue();
    const { loadFonts, interFontFor } = freshFonts();
    await loadFonts();
    expect(interFontFor({ fontSize: 13, fontWeight })).toEqual({
      fontFamily: family,
      fontWeight: '400',
    });
  });

  it('reads the weight that wins in a list of styles, made before the fonts arrived', async () => {
    loadAsync.mockResolvedValue();
    const { loadFonts, interFontFor } = freshFonts();
    const early = StyleSheet.create({ title: { fontWeight: '800' }, body: { fontSize: 13 } });
    expect(interFontFor([early.body, early.title])).toEqual({ fontWeight: '800' });
    await loadFonts();
    expect(interFontFor([early.body, early.title])).toEqual({
      fontFamily: 'Inter_800ExtraBold',
      fontWeight: '400',
    });
  });

  it('leaves a style that names its own family alone', async () => {
    loadAsync.mockResolvedValue();
    const { loadFonts, interFontFor } = freshFonts();
    await loadFonts();
    expect(interFontFor({ fontFamily: 'monospace', fontWeight: '700' })).toBeNull();
  });

  it('tells every listener when fonts arrive, until it stops listening', async () => {
    loadAsync.mockResolvedValue();
    const { loadFonts, subscribeToFonts, fontsVersion } = freshFonts();
    const listener = jest.fn();
    const stop = subscribeToFonts(listener);
    const before = fontsVersion();
    await loadFonts();
    expect(listener).toHaveBeenCalled();
    expect(fontsVersion()).not.toBe(before);
    stop();
    listener.mockClear();
    await loadFonts();
    expect(listener).not.toHaveBeenCalled();
  });
});
