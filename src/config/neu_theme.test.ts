import {
  NeuTheme,
  modeColors,
  neuStyle,
  palette,
  withOpacity,
  type NeuDecoration,
} from './neu_theme';

type ShadowRow = [color: string, opacity: number, x: number, y: number, blur: number];

interface DecorationCase {
  name: string;
  make: () => NeuDecoration;
  fill: string;
  radius: number | '50%';
  shadows: ShadowRow[];
}

const white = '#FFFFFF';

const decorationCases: DecorationCase[] = [
  {
    name: 'raised(20)',
    make: () => NeuTheme.raised(20),
    fill: '#E8EDF5',
    radius: 20,
    shadows: [
      [white, 0.8, -6, -6, 12],
      ['#A3B1C6', 0.35, 6, 6, 12],
    ],
  },
  {
    name: 'raisedDark(24)',
    make: () => NeuTheme.raisedDark(24),
    fill: '#1A1A2E',
    radius: 24,
    shadows: [
      ['#252540', 0.4, -4, -4, 10],
      ['#050510', 0.6, 4, 4, 10],
    ],
  },
  {
    name: 'pressed(12)',
    make: () => NeuTheme.pressed(12),
    fill: '#E8EDF5',
    radius: 12,
    shadows: [
      ['#A3B1C6', 0.2, -2, -2, 4],
      [white, 0.7, 2, 2, 4],
    ],
  },
  {
    name: 'pressedDark()',
    make: () => NeuTheme.pressedDark(),
    fill: '#0F0F1A',
    radius: 16,
    shadows: [
      ['#050510', 0.5, -2, -2, 4],
      ['#252540', 0.2, 2, 2, 4],
    ],
  },
  {
    name: 'flat(14)',
    make: () => NeuTheme.flat(14),
    fill: '#E8EDF5',
    radius: 14,
    shadows: [
      [white, 0.6, -3, -3, 6],
      ['#A3B1C6', 0.2, 3, 3, 6],
    ],
  },
  {
    name: 'flatDark(10)',
    make: () => NeuTheme.flatDark(10),
    fill: '#1A1A2E',
    radius: 10,
    shadows: [
      ['#252540', 0.25, -2, -2, 4],
      ['#050510', 0.4, 2, 2, 4],
    ],
  },
  {
    name: 'iconBox()',
    make: () => NeuTheme.iconBox(),
    fill: '#E8EDF5',
    radius: '50%',
    shadows: [
      [white, 0.8, -3, -3, 6],
      ['#A3B1C6', 0.25, 3, 3, 6],
    ],
  },
  {
    name: 'iconBoxThemed(true)',
    make: () => NeuTheme.iconBoxThemed(true),
    fill: '#1A1A2E',
    radius: '50%',
    shadows: [
      ['#252540', 0.3, -2, -2, 4],
      ['#050510', 0.5, 2, 2, 4],
    ],
  },
  {
    name: 'navBarThemed(false)',
    make: () => NeuTheme.navBarThemed(false),
    fill: '#E8EDF5',
    radius: 0,
    shadows: [['#A3B1C6', 0.15, 0, -4, 12]],
  },
  {
    name: 'navBarThemed(true)',
    make: () => NeuTheme.navBarThemed(true),
    fill: '#1A1A2E',
    radius: 0,
    shadows: [['#050510', 0.5, 0, -4, 12]],
  },
];

describe('NeuTheme decorations', () => {
  it.each(decorationCases)('$name has its fill and ordered shadows', ({ make, fill, shadows }) => {
    const box = make();
    expect(box.fill).toBe(fill);
    expect(box.shadows).toEqual(
      shadows.map(([color, opacity, offsetX, offsetY, blur]) => ({
        color,
        opacity,
        offsetX,
        offsetY,
        blur,
      })),
    );
  });

  it.each(decorationCases)(
    '$name becomes a style that paints shadow 1 beneath shadow 2',
    ({ make, fill, radius, shadows }) => {
      const style = neuStyle(make());
      expect(style.backgroundColor).toBe(fill);
      expect(style.borderRadius).toBe(radius);
      // The style lists the topmost shadow first, so painting order is the reverse.
      expect(style.boxShadow).toEqual(
        [...shadows].reverse().map(([color, opacity, offsetX, offsetY, blur]) => ({
          offsetX,
          offsetY,
          blurRadius: blur,
          spreadDistance: 0,
          color: withOpacity(color, opacity),
        })),
      );
    },
  );

  it('writes a light raised box exactly', () => {
    expect(neuStyle(NeuTheme.raised(20))).toEqual({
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
    ['circle', () => NeuTheme.iconBox(), { kind: 'circle' }],
    ['circle', () => NeuTheme.iconBoxThemed(false), { kind: 'circle' }],
    ['circle', () => NeuTheme.iconBoxThemed(true), { kind: 'circle' }],
    ['rectangle', () => NeuTheme.navBarThemed(true), { kind: 'rectangle' }],
    ['rounded 16', () => NeuTheme.pressedThemed(true), { kind: 'rounded', radius: 16 }],
    ['rounded 16', () => NeuTheme.pressedThemed(false), { kind: 'rounded', radius: 16 }],
  ])('has the shape %s', (_label, make, shape) => {
    expect(make().shape).toEqual(shape);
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
  ])('%s picks the light and the dark box', (_name, themed, light, dark) => {
    expect(themed(false)).toEqual(light);
    expect(themed(true)).toEqual(dark);
  });

  it('iconBoxThemed gives the light icon box in light mode', () => {
    expect(NeuTheme.iconBoxThemed(false)).toEqual(NeuTheme.iconBox());
  });

  it('makes a new box on every call', () => {
    expect(NeuTheme.raised(20)).not.toBe(NeuTheme.raised(20));
  });
});

describe('palette', () => {
  it.each([
    [
      false,
      { background: '#E8EDF5', surface: '#E8EDF5', textMuted: '#95A5A6', primary: '#6C63FF' },
    ],
    [true, { background: '#0F0F1A', surface: '#1A1A2E', textMuted: '#6B6B88', primary: '#8B7FFF' }],
  ])('gives the roles of dark=%s', (isDark, roles) => {
    expect(modeColors(isDark)).toMatchObject(roles);
  });

  it('holds only opaque six-digit colours', () => {
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('refuses a colour it cannot put an opacity on', () => {
    expect(() => withOpacity('white', 0.5)).toThrow(RangeError);
  });
});
