/*
 * Puts the same colour texts and calls through two makers, the web module and the real `color`
 * package, and requires equal answers. The package supplies the expected values, so hardly a
 * result is written out here. Fixed texts cover the syntax and its edges, with thrown errors
 * turned into comparable values, and generated colours and amounts then cover the arithmetic.
 */
import * as fc from 'fast-check';

import color from './web_color';

// The module stands in for the `color` package in the web build, so each answer is held to the
// package's own, for the colour texts it reads and the calls Paper and React Navigation make.

interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  rgb(): PackageColor;
  string(): string;
  hex(): string;
  mix(other: PackageColor, weight?: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  lighten(ratio: number): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
}
type Maker = (input?: string) => PackageColor;
/**
 * `requireActual` passes over any jest mock of the package. The comparison proves something only
 * while the two makers are different code.
 */
const packageColor = jest.requireActual<Maker>('color');
/**
 * The cast gives both makers one type. At run time their colours still don't mix: `mix` throws on
 * a colour that is not an instance of its own class, which is why each call below receives `make`
 * and builds both operands with it.
 */
const ours = color as unknown as Maker;

/** The calls the libraries make, each on a colour made by `make`. */
const calls: readonly [string, (make: Maker, input: string) => unknown][] = [
  ['string', (make, input) => make(input).string()],
  ['alpha', (make, input) => make(input).alpha()],
  ['alpha(0.12).rgb().string', (make, input) => make(input).alpha(0.12).rgb().string()],
  ['alpha(1.4).string', (make, input) => make(input).alpha(1.4).string()],
  ['hex', (make, input) => make(input).hex()],
  ['fade(0.85).string', (make, input) => make(input).fade(0.85).string()],
  ['darken(0.71).string', (make, input) => make(input).darken(0.71).string()],
  ['lighten(0.8).string', (make, input) => make(input).lighten(0.8).string()],
  ['lighten(0.8).rgb().string', (make, input) => make(input).lighten(0.8).rgb().string()],
  ['isDark', (make, input) => make(input).isDark()],
  ['isLight', (make, input) => make(input).isLight()],
  ['mix(white, 0.05).hex', (make, input) => make(input).mix(make('white'), 0.05).hex()],
  [
    'mix(rgba, 0.3).rgb().string',
    (make, input) => make(input).mix(make('rgba(103, 80, 164, 0.5)'), 0.3).rgb().string(),
  ],
  ['mix(itself)', (make, input) => make('#1C1B1F').mix(make(input)).string()],
];

/** The answer of a call, or the error it throws. */
function answer(call: () => unknown): unknown {
  // A throw becomes an ordinary value, message included, so a text that can't be read must fail
  // with the same words on both sides, and one failing call doesn't hide the answers of the
  // others.
  try {
    return call();
  } catch (error) {
    return error instanceof Error ? `throws ${error.message}` : error;
  }
}

/**
 * Out of range channels are held, not refused: `rgb(300, -5, 12)` becomes 255, 0, 12, and the hue
 * -30 becomes 330. In `hwb(300, 80%, 60%, 0.5)` white and black add up to 140%, so both are
 * divided by 1.4. `blurple` and `rgb(1, 2)` are there to throw.
 */
const texts = [
  '#6750A4',
  '#fff',
  '#FFFA',
  '#1c1b1f80',
  '#000000',
  'rgb(28, 27, 31)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(255, 255, 255, 0)',
  'rgb(300, -5, 12)',
  'rgb(10 20 30 / 50%)',
  'rgb(40%, 20.5%, 100%)',
  'hsl(265, 35%, 47%)',
  'hsla(-30, 120%, 50%, 0.4)',
  'hsl(0deg, 0%, 100%)',
  'hwb(120, 30%, 20%)',
  'hwb(300, 80%, 60%, 0.5)',
  'white',
  'rebeccapurple',
  'transparent',
  'White',
  'burntsienna',
  'blurple',
  'rgb(1, 2)',
  'HSL(1, 2%, 3%)',
  '',
];

describe('the web build’s colour module', () => {
  it.each(texts)('answers each call on %j as the color package does', (text) => {
    // Keyed by the call's name, so a failed comparison shows which call differs.
    const answers = (make: Maker) =>
      Object.fromEntries(calls.map(([name, call]) => [name, answer(() => call(make, text))]));
    expect(answers(ours)).toEqual(answers(packageColor));
  });

  it('knows every CSS colour name', () => {
    // The names come from the `color-name` package, not from a list kept here. Nothing catches
    // errors in this test, so a name the module can't read fails it.
    const names = Object.keys(jest.requireActual<Record<string, unknown>>('color-name'));
    const strings = (make: Maker) => names.map((name) => make(name).string());
    expect(strings(ours)).toEqual(strings(packageColor));
  });

  it('makes black of nothing, and a copy of a colour', () => {
    expect(ours().string()).toBe(packageColor().string());
    const original = ours('rgba(1, 2, 3, 0.5)');
    expect((color as (input: unknown) => PackageColor)(original).string()).toBe(original.string());
  });

  const channel = fc.integer({ min: 0, max: 255 });
  // Without `noNaN`, fast-check could also draw NaN, which is no amount to fade or mix by.
  const ratio = fc.double({ min: 0, max: 1, noNaN: true });
  // Alpha and lightness are rounded before they go into the text because a tiny double prints as
  // "1e-7", a form the patterns don't read in those places. Hues run two turns either way to
  // exercise the wrap: -450 becomes 270.
  const generated = fc.oneof(
    fc
      .tuple(channel, channel, channel)
      .map((rgb) => `#${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`),
    fc
      .tuple(channel, channel, channel, ratio)
      .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`),
    fc
      .tuple(fc.integer({ min: -720, max: 720 }), fc.integer({ min: 0, max: 100 }), ratio)
      .map(([h, s, l]) => `hsl(${h}, ${s}%, ${Number((l * 100).toFixed(1))}%)`),
  );

  it('answers every call as the package does, for any colour and amount', () => {
    fc.assert(
      fc.property(generated, generated, ratio, (text, other, amount) => {
        // Both makers get the same three drawn values, and `other` is built by the same maker as
        // `base`, as `mix` requires.
        const run = (make: Maker) => {
          const base = make(text);
          return [
            base.alpha(amount).rgb().string(),
            base.fade(amount).string(),
            base.darken(amount).string(),
            base.lighten(amount).hex(),
            base.mix(make(other), amount).rgb().string(),
            base.mix(make(other), amount).hex(),
            base.isLight(),
          ];
        };
        expect(run(ours)).toEqual(run(packageColor));
      }),
      { numRuns: 300 },
    );
  });
});
