import * as Font from 'expo-font';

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
    expect(interFont(700)).toEqual({ fontFamily: 'Inter_700Bold' });
    expect(interFont(800)).toEqual({ fontFamily: 'Inter_800ExtraBold' });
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
    expect(interFont(600)).toEqual({ fontFamily: 'Inter_600SemiBold' });
  });

  it('uses the platform family before loading has finished', () => {
    const { interFont } = freshFonts();
    expect(interFont(500)).toEqual({ fontWeight: '500' });
  });
});
