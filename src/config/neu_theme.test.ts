import {
  NeuTheme,
  modeColors,
  neuStyle,
  palette,
  withOpacity,
  type NeuDecoration,
} from './neu_theme';

type Mode = 'light' | 'dark';
const modes: [Mode, boolean][] = [
  ['light', false],
  ['dark', true],
];

/** Every decoration the app draws with, built for one mode. */
function decorations(isDark: boolean): Record<string, NeuDecoration> {
  return {
    raised: NeuTheme.raisedThemed(isDark, 20),
    flat: NeuTheme.flatThemed(isDark, 14),
    pressed: NeuTheme.pressedThemed(isDark),
    iconBox: NeuTheme.iconBoxThemed(isDark),
    navBar: NeuTheme.navBarThemed(isDark),
  };
}

/** Where a shadow falls: -1 towards the top left, 1 towards the bottom right, 0 straight. */
function direction(offset: number): number {
  return Math.sign(offset);
}

describe('mode colours', () => {
  it('gives both modes the same roles', () => {
    expect(Object.keys(modeColors(true)).sort()).toEqual(Object.keys(modeColors(false)).sort());
  });

  it.each(modes)('fills every %s role from the palette, some at an opacity', (_mode, isDark) => {
    const colours = Object.values(palette);
    const fromPalette = (colour: string) =>
      colours.some((hex) => colour === hex || colour.startsWith(withOpacity(hex, 0).slice(0, -2)));
    for (const [role, colour] of Object.entries(modeColors(isDark))) {
      expect({ role, inPalette: fromPalette(colour) }).toEqual({ role, inPalette: true });
    }
  });

  it('sets the two modes apart in every role that the screen and its boxes are drawn with', () => {
    const light = modeColors(false);
    const dark = modeColors(true);
    // The accents are the same hues in both modes; everything else belongs to one mode.
    const modeRoles = [
      'background',
      'surface',
      'textPrimary',
      'textSecondary',
      'textMuted',
      'textFaint',
      'shadow',
      'highlight',
      'primary',
    ] as const;
    for (const role of modeRoles) {
      expect({ role, same: light[role] === dark[role] }).toEqual({ role, same: false });
    }
  });

  it('holds only opaque six-digit colours', () => {
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#A3B1C6', 0.35, 'rgba(163, 177, 198, 0.35)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('puts %s at %d as %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });

  it.each(['white', '#FFF', '#FFFFFF80'])('refuses %s, which it cannot put an opacity on', (c) => {
    expect(() => withOpacity(c, 0.5)).toThrow(RangeError);
  });
});

describe('NeuTheme decorations', () => {
  it('gives both modes the same decorations, each with the same shape and as many shadows', () => {
    const light = decorations(false);
    const dark = decorations(true);
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    for (const name of Object.keys(light)) {
      expect({ name, shape: dark[name]!.shape, shadows: dark[name]!.shadows.length }).toEqual({
        name,
        shape: light[name]!.shape,
        shadows: light[name]!.shadows.length,
      });
    }
  });

  it.each(modes)('draws the %s boxes in that mode’s own colours', (_mode, isDark) => {
    const colours = modeColors(isDark);
    for (const [name, box] of Object.entries(decorations(isDark))) {
      expect({ name, fill: [colours.background, colours.surface].includes(box.fill) }).toEqual({
        name,
        fill: true,
      });
      for (const s of box.shadows) {
        expect({ name, colour: [colours.highlight, colours.shadow].includes(s.color) }).toEqual({
          name,
          colour: true,
        });
      }
    }
  });

  // Light falls from the top left: a raised box has its highlight there and its shade at the
  // bottom right; a pressed box the other way round, so it looks sunk.
  it.each(modes)('lights the %s boxes from the top left', (_mode, isDark) => {
    const { highlight, shadow } = modeColors(isDark);
    const boxes = decorations(isDark);
    const lit = (box: NeuDecoration, colour: string) =>
      box.shadows
        .filter((s) => s.color === colour)
        .map((s) => [direction(s.offsetX), direction(s.offsetY)]);
    for (const name of ['raised', 'flat', 'iconBox'] as const) {
      expect({ name, highlight: lit(boxes[name]!, highlight) }).toEqual({
        name,
        highlight: [[-1, -1]],
      });
      expect({ name, shade: lit(boxes[name]!, shadow) }).toEqual({ name, shade: [[1, 1]] });
    }
    expect(lit(boxes.pressed!, highlight)).toEqual([[1, 1]]);
    expect(lit(boxes.pressed!, shadow)).toEqual([[-1, -1]]);
    // The bar along the bottom of the screen casts its shade upwards, onto the page.
    expect(boxes.navBar!.shadows.map((s) => [s.color, direction(s.offsetY)])).toEqual([
      [shadow, -1],
    ]);
  });

  it.each([
    [
      'raisedThemed',
      (d: boolean) => NeuTheme.raisedThemed(d, 36),
      NeuTheme.raised(36),
      NeuTheme.raisedDark(36),
    ],
    [
      'flatThemed',
      (d: boolean) => NeuTheme.flatThemed(d, 16),
      NeuTheme.flat(16),
      NeuTheme.flatDark(16),
    ],
    [
      'pressedThemed',
      (d: boolean) => NeuTheme.pressedThemed(d),
      NeuTheme.pressed(16),
      NeuTheme.pressedDark(),
    ],
    [
      'iconBoxThemed',
      (d: boolean) => NeuTheme.iconBoxThemed(d),
      NeuTheme.iconBox(),
      NeuTheme.iconBoxThemed(true),
    ],
  ])('%s picks the light and the dark box', (_name, themed, light, dark) => {
    expect(themed(false)).toEqual(light);
    expect(themed(true)).toEqual(dark);
  });

  it.each([
    ['rounded with the given radius', () => NeuTheme.raised(28), { kind: 'rounded', radius: 28 }],
    [
      'rounded 16 when pressed',
      () => NeuTheme.pressedThemed(true),
      { kind: 'rounded', radius: 16 },
    ],
    [
      'rounded 16 when pressed',
      () => NeuTheme.pressedThemed(false),
      { kind: 'rounded', radius: 16 },
    ],
    ['a circle', () => NeuTheme.iconBoxThemed(false), { kind: 'circle' }],
    ['a circle', () => NeuTheme.iconBoxThemed(true), { kind: 'circle' }],
    ['a rectangle', () => NeuTheme.navBarThemed(true), { kind: 'rectangle' }],
  ])('has the shape %s', (_label, make, shape) => {
    expect(make().shape).toEqual(shape);
  });

  it('makes a new box on every call', () => {
    expect(NeuTheme.raised(20)).not.toBe(NeuTheme.raised(20));
  });
});

describe('neuStyle', () => {
  const boxes = modes.flatMap(([mode, isDark]) =>
    Object.entries(decorations(isDark)).map(([name, box]) => [`${mode} ${name}`, box] as const),
  );

  it.each(boxes)('paints the %s box with its fill and shadow 1 beneath shadow 2', (_n, box) => {
    const style = neuStyle(box);
    expect(style.backgroundColor).toBe(box.fill);
    // The style lists the topmost shadow first, so painting order is the reverse.
    expect(style.boxShadow).toEqual(
      [...box.shadows].reverse().map((s) => ({
        offsetX: s.offsetX,
        offsetY: s.offsetY,
        blurRadius: s.blur,
        spreadDistance: 0,
        color: withOpacity(s.color, s.opacity),
      })),
    );
  });

  it.each([
    ['a rounded box', NeuTheme.raised(20), 20],
    ['a circle', NeuTheme.iconBox(), '50%'],
    ['a rectangle', NeuTheme.navBarThemed(false), 0],
  ])('gives %s its corners', (_label, box, radius) => {
    expect(neuStyle(box).borderRadius).toBe(radius);
  });
});
