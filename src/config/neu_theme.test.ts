import { NeuTheme, neuStyle, type NeuDecoration } from './neu_theme';
import { modeColors } from './palette';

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
      'rounded with the given radius',
      () => NeuTheme.raisedThemed(false, 28),
      { kind: 'rounded', radius: 28 },
    ],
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
    expect(NeuTheme.raisedThemed(true, 20)).not.toBe(NeuTheme.raisedThemed(true, 20));
  });
});

describe('neuStyle', () => {
  it('lists the shadows topmost first, in the style system’s colours', () => {
    const box: NeuDecoration = {
      fill: '#E8EDF5',
      shape: { kind: 'rounded', radius: 20 },
      shadows: [
        { color: '#FFFFFF', opacity: 0.8, offsetX: -6, offsetY: -6, blur: 12 },
        { color: '#A3B1C6', opacity: 0.35, offsetX: 6, offsetY: 6, blur: 12 },
      ],
    };
    expect(neuStyle(box)).toEqual({
      backgroundColor: '#E8EDF5',
      borderRadius: 20,
      boxShadow: [
        {
          offsetX: 6,
          offsetY: 6,
          blurRadius: 12,
          spreadDistance: 0,
          color: 'rgba(163, 177, 198, 0.35)',
        },
        {
          offsetX: -6,
          offsetY: -6,
          blurRadius: 12,
          spreadDistance: 0,
          color: 'rgba(255, 255, 255, 0.8)',
        },
      ],
    });
  });

  it.each([
    ['a rounded box', NeuTheme.raisedThemed(false, 20), 20],
    ['a circle', NeuTheme.iconBoxThemed(true), '50%'],
    ['a rectangle', NeuTheme.navBarThemed(false), 0],
  ])('gives %s its corners', (_label, box, radius) => {
    expect(neuStyle(box).borderRadius).toBe(radius);
  });
});
