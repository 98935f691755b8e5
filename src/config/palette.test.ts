/*
 * Guards the rules that tie the colour roles to the palette: both modes fill the same roles, from
 * palette colours, and palette entries stay in the form withOpacity can parse. The mode checks use
 * the plain colours, without more contrast.
 */
import { modeColors, palette, withOpacity } from './palette';

type Mode = 'light' | 'dark';
const modes: [Mode, boolean][] = [
  ['light', false],
  ['dark', true],
];

describe('mode colours', () => {
  it('gives both modes the same roles', () => {
    // Sorted, so the order in which roles are declared does not matter.
    expect(Object.keys(modeColors(true)).sort()).toEqual(Object.keys(modeColors(false)).sort());
  });

  it.each(modes)('fills every %s role from the palette, some at an opacity', (_mode, isDark) => {
    const colours = Object.values(palette);
    // Cutting the last two characters, "0)", leaves a prefix that fits any opacity: #95A5A6 gives
    // "rgba(149, 165, 166, ", which matches textFaint at 0.5.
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
  // Hex digits may be in either case, and the opacity is written out as given.
  it.each([
    ['#A3B1C6', 0.35, 'rgba(163, 177, 198, 0.35)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('puts %s at %d as %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });

  // A name, a short form and a colour with its own alpha all fail the six-digit pattern.
  it.each(['white', '#FFF', '#FFFFFF80'])('refuses %s, which it cannot put an opacity on', (c) => {
    expect(() => withOpacity(c, 0.5)).toThrow(RangeError);
  });
});
