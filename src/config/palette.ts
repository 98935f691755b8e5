// The app's colours: the palette, and the roles each mode and contrast setting picks from it.
/** The app's colours by role. Every colour is fully opaque. */
export const palette = {
  lightBackground: '#E8EDF5',
  lightTextPrimary: '#2D3436',
  lightTextSecondary: '#636E72',
  lightTextMuted: '#95A5A6',
  lightShadow: '#A3B1C6',
  lightHighlight: '#FFFFFF',
  lightPrimary: '#6C63FF',
  darkBackground: '#0F0F1A',
  darkSurface: '#1A1A2E',
  darkTextPrimary: '#E8E8F0',
  darkTextSecondary: '#A0A0B8',
  darkTextMuted: '#6B6B88',
  darkShadow: '#050510',
  darkHighlight: '#252540',
  darkPrimary: '#8B7FFF',
  darkSchemeBackground: '#121212',
  accentOrange: '#FF8C42',
  errorCoral: '#E17055',
  successGreen: '#00B894',
  white: '#FFFFFF',
  black: '#000000',
  featuredGradientStart: '#6C63FF',
  featuredGradientEnd: '#8B83FF',
  // Darker or lighter shades of the same hues, for when the system asks for more contrast: each
  // reaches 4.5:1 against the background it is drawn on.
  lightTextSecondaryContrast: '#4E575A',
  lightTextMutedContrast: '#5D6D6E',
  darkTextMutedContrast: '#83839E',
  accentTextContrast: '#AB4300',
  accentContrast: '#C74E00',
  successContrast: '#007861',
  errorContrast: '#BC3F21',
  errorTextContrast: '#AD391D',
  lightPrimaryContrast: '#5C54D9',
} as const;

/** The palette roles a screen uses, already picked for one mode. */
export interface ModeColors {
  readonly background: string;
  readonly surface: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  /** The faintest text: small print such as the version line. */
  readonly textFaint: string;
  readonly shadow: string;
  readonly highlight: string;
  readonly primary: string;
  /** The fill of calls to action, under white labels. */
  readonly accent: string;
  /** The far end of the unlock button's gradient, under its white label. */
  readonly accentFade: string;
  /** Accent-coloured text and symbols on the screen's background or a panel. */
  readonly accentText: string;
  /** The fill of confirmations, under white labels. */
  readonly success: string;
  /** Green text and symbols on the screen's background or a panel. */
  readonly successText: string;
  /** The fill of error messages, under white labels. */
  readonly error: string;
}

const accentRoles = {
  accent: palette.accentOrange,
  accentFade: withOpacity(palette.accentOrange, 0.75),
  accentText: palette.accentOrange,
  success: palette.successGreen,
  successText: palette.successGreen,
  error: palette.errorCoral,
} as const;

const lightColors: ModeColors = Object.freeze({
  background: palette.lightBackground,
  surface: palette.lightBackground,
  textPrimary: palette.lightTextPrimary,
  textSecondary: palette.lightTextSecondary,
  textMuted: palette.lightTextMuted,
  textFaint: withOpacity(palette.lightTextMuted, 0.5),
  shadow: palette.lightShadow,
  highlight: palette.lightHighlight,
  primary: palette.lightPrimary,
  ...accentRoles,
});

const darkColors: ModeColors = Object.freeze({
  background: palette.darkBackground,
  surface: palette.darkSurface,
  textPrimary: palette.darkTextPrimary,
  textSecondary: palette.darkTextSecondary,
  textMuted: palette.darkTextMuted,
  textFaint: withOpacity(palette.darkTextMuted, 0.5),
  shadow: palette.darkShadow,
  highlight: palette.darkHighlight,
  primary: palette.darkPrimary,
  ...accentRoles,
});

// The fills under white labels darken in both modes; orange, green and purple text darken on the
// light background only, as they already stand out on the dark one.
const contrastAccent = {
  accent: palette.accentContrast,
  accentFade: palette.accentTextContrast,
  success: palette.successContrast,
  error: palette.errorContrast,
} as const;

const lightContrastColors: ModeColors = Object.freeze({
  ...lightColors,
  ...contrastAccent,
  textSecondary: palette.lightTextSecondaryContrast,
  textMuted: palette.lightTextMutedContrast,
  primary: palette.lightPrimaryContrast,
  textFaint: palette.lightTextMutedContrast,
  accentText: palette.accentTextContrast,
  successText: palette.successContrast,
});

const darkContrastColors: ModeColors = Object.freeze({
  ...darkColors,
  ...contrastAccent,
  textMuted: palette.darkTextMutedContrast,
  textFaint: palette.darkTextMutedContrast,
});

/**
 * The role colours of the light or the dark mode, in their stronger shades when more contrast
 * is asked for; the same object on every call.
 */
export function modeColors(isDark: boolean, moreContrast = false): ModeColors {
  if (moreContrast) return isDark ? darkContrastColors : lightContrastColors;
  return isDark ? darkColors : lightColors;
}

/** A colour role at an opacity, as a colour value the style system understands. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value?.[1]) throw new RangeError(`Not an opaque RGB colour: ${hex}`);
  const rgb = parseInt(value[1], 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
