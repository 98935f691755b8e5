import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { interFont, interWeight, type FontStyle } from '../platform/fonts';
import { linearGradient } from '../platform/gradient';
import { palette, withOpacity, type ModeColors } from './neu_theme';

/** The app's type scale: the size and weight of each text style. */
const textScale = {
  headlineLarge: { fontSize: 28, fontWeight: '800' },
  headlineMedium: { fontSize: 22, fontWeight: '700' },
  titleLarge: { fontSize: 18, fontWeight: '600' },
  titleMedium: { fontSize: 16, fontWeight: '500' },
  bodyLarge: { fontSize: 15, fontWeight: '400' },
  bodyMedium: { fontSize: 13, fontWeight: '400' },
  labelSmall: { fontSize: 11, fontWeight: '500' },
} as const satisfies Record<string, { fontSize: number; fontWeight: TextStyle['fontWeight'] }>;

type TextStyleName = keyof typeof textScale;

type PaperFonts = MD3Theme['fonts'];
type PaperFontName = `${Exclude<keyof PaperFonts, 'default'>}`;

const paperFontNames = Object.keys(MD3LightTheme.fonts).filter(
  (name) => name !== 'default',
) as PaperFontName[];

function isTextStyleName(name: string): name is TextStyleName {
  return name in textScale;
}

/** Keeps the toolkit's line height in proportion when a style's size changes. */
function scaledLineHeight(name: PaperFontName, fontSize: number): number {
  const base = MD3LightTheme.fonts[name];
  return Math.round((fontSize * base.lineHeight) / base.fontSize);
}

/**
 * The toolkit's type scale with the app's sizes, every style in "Inter" at its weight as the
 * fonts stand now; so it is built with each theme, at render time.
 */
function paperFonts(): PaperFonts {
  const base = MD3LightTheme.fonts;
  const fonts: PaperFonts = { ...base, default: { ...base.default, ...interFont(400) } };
  for (const name of paperFontNames) {
    const { fontSize, fontWeight } = isTextStyleName(name) ? textScale[name] : base[name];
    fonts[name] = {
      ...base[name],
      fontSize,
      lineHeight: scaledLineHeight(name, fontSize),
      ...interFont(interWeight(fontWeight)),
    };
  }
  return fonts;
}

/** The look of a text field. The focus line is drawn inside the padding, so nothing moves. */
export interface TextFieldLook {
  readonly fillColor: string;
  readonly textColor: string;
  readonly hintColor: string;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  readonly focusedBorderWidth: number;
  readonly focusedBorderColor: string;
}

/** The look of a text field in a mode's colours. */
export function textFieldLook(colors: ModeColors): TextFieldLook {
  return {
    fillColor: colors.background,
    textColor: colors.textPrimary,
    hintColor: colors.textMuted,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 16,
    focusedBorderWidth: 2,
    focusedBorderColor: colors.primary,
  };
}

/** How a raised button draws: its fill, shadow, corners and label; the same in both modes. */
export interface ButtonLook {
  /** The fill: a colour, or a gradient. */
  readonly fill: ViewStyle;
  readonly shadow: BoxShadowValue | null;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly foregroundColor: string;
  readonly fontSize: number;
  readonly fontWeight: 700 | 800;
  readonly letterSpacing: number;
  /** The size of the symbol before the label, and the room between them. */
  readonly iconSize: number;
  readonly gap: number;
}

/** The looks of the app's buttons that stand on a fill of their own. */
export interface ButtonLooks {
  /** The raised (call-to-action) button. */
  readonly raised: ButtonLook;
  /** The unlock button of a prompt: an orange gradient that glows below. */
  readonly unlock: ButtonLook;
  /** The copy-again button of an unlocked prompt: green, glowing below. */
  readonly copyAgain: ButtonLook;
}

/** The buttons' looks in a mode's colours. */
export function buttonLooks(colors: ModeColors): ButtonLooks {
  const unlock: ButtonLook = {
    fill: linearGradient('to right', [{ color: colors.accent }, { color: colors.accentFade }]),
    shadow: {
      offsetX: 0,
      offsetY: 8,
      blurRadius: 18,
      spreadDistance: 0,
      color: withOpacity(palette.accentOrange, 0.4),
    },
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 18,
    foregroundColor: palette.white,
    fontSize: 17,
    fontWeight: 800,
    letterSpacing: 0.3,
    iconSize: 22,
    gap: 10,
  };
  return {
    raised: {
      fill: { backgroundColor: colors.accent },
      shadow: null,
      borderRadius: 16,
      paddingHorizontal: 28,
      paddingVertical: 16,
      foregroundColor: palette.white,
      fontSize: 16,
      fontWeight: 700,
      letterSpacing: 0,
      iconSize: 18,
      gap: 8,
    },
    unlock,
    copyAgain: {
      ...unlock,
      fill: { backgroundColor: colors.success },
      shadow: {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 14,
        spreadDistance: 0,
        color: withOpacity(palette.successGreen, 0.3),
      },
      letterSpacing: 0,
      iconSize: 20,
    },
  };
}

/** The app-bar title: "Inter" 18 bold in the primary text colour. */
export interface AppBarTitleStyle extends FontStyle {
  readonly fontSize: number;
  readonly color: string;
}

export function appBarTitleStyle(colors: ModeColors): AppBarTitleStyle {
  return { ...interFont(700), fontSize: 18, color: colors.textPrimary };
}

/** The light theme the shell installs. */
export function _buildLightTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: paperFonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.lightPrimary,
      onPrimary: palette.white,
      secondary: palette.accentOrange,
      onSecondary: palette.black,
      error: palette.errorCoral,
      onError: palette.white,
      surface: palette.lightBackground,
      onSurface: palette.lightTextPrimary,
      background: palette.white,
      onBackground: palette.black,
    },
  };
}

/** The dark theme the shell installs. */
export function _buildDarkTheme(): MD3Theme {
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: paperFonts(),
    colors: {
      ...MD3DarkTheme.colors,
      primary: palette.darkPrimary,
      onPrimary: palette.white,
      secondary: palette.accentOrange,
      onSecondary: palette.black,
      error: palette.errorCoral,
      onError: palette.black,
      surface: palette.darkSurface,
      onSurface: palette.darkTextPrimary,
      background: palette.darkSchemeBackground,
      onBackground: palette.white,
    },
  };
}
