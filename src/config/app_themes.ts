import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { interFont, interWeight, type FontStyle } from '../platform/fonts';
import { linearGradient } from '../platform/gradient';
import { modeColors, palette, withOpacity, type ModeColors } from './neu_theme';

type TextRole = 'textPrimary' | 'textSecondary' | 'textMuted';

/** The app's text styles: size, weight and the colour role that fills them in each mode. */
const textScale = {
  headlineLarge: { fontSize: 28, fontWeight: '800', role: 'textPrimary' },
  headlineMedium: { fontSize: 22, fontWeight: '700', role: 'textPrimary' },
  titleLarge: { fontSize: 18, fontWeight: '600', role: 'textPrimary' },
  titleMedium: { fontSize: 16, fontWeight: '500', role: 'textPrimary' },
  bodyLarge: { fontSize: 15, fontWeight: '400', role: 'textSecondary' },
  bodyMedium: { fontSize: 13, fontWeight: '400', role: 'textSecondary' },
  labelSmall: { fontSize: 11, fontWeight: '500', role: 'textMuted' },
} as const satisfies Record<
  string,
  { fontSize: number; fontWeight: TextStyle['fontWeight']; role: TextRole }
>;

export type TextStyleName = keyof typeof textScale;
export type AppTextStyles = Readonly<Record<TextStyleName, TextStyle>>;

type PaperFonts = MD3Theme['fonts'];
type PaperFontName = `${Exclude<keyof PaperFonts, 'default'>}`;

const textStyleNames = Object.keys(textScale) as TextStyleName[];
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

function buildTextStyles(colors: ModeColors): AppTextStyles {
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const { fontSize, fontWeight, role } = textScale[name];
    styles[name] = Object.freeze({
      fontSize,
      fontWeight,
      lineHeight: scaledLineHeight(name, fontSize),
      color: colors[role],
    });
  }
  return Object.freeze(styles);
}

const lightTextStyles = buildTextStyles(modeColors(false));
const darkTextStyles = buildTextStyles(modeColors(true));

/** The text styles of a mode, with their colours; the same objects on every call. */
export function textStylesFor(isDark: boolean): AppTextStyles {
  return isDark ? darkTextStyles : lightTextStyles;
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

const lightTextField: TextFieldLook = Object.freeze({
  fillColor: palette.lightBackground,
  textColor: palette.lightTextPrimary,
  hintColor: palette.lightTextMuted,
  paddingHorizontal: 20,
  paddingVertical: 16,
  borderRadius: 16,
  focusedBorderWidth: 2,
  focusedBorderColor: palette.lightPrimary,
});

const darkTextField: TextFieldLook = Object.freeze({
  fillColor: palette.darkBackground,
  textColor: palette.darkTextPrimary,
  hintColor: palette.darkTextMuted,
  paddingHorizontal: 20,
  paddingVertical: 16,
  borderRadius: 16,
  focusedBorderWidth: 2,
  focusedBorderColor: palette.darkPrimary,
});

export function textFieldLookFor(isDark: boolean): TextFieldLook {
  return isDark ? darkTextField : lightTextField;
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

/** The look of the raised (call-to-action) button. */
export const raisedButtonLook: ButtonLook = Object.freeze({
  fill: { backgroundColor: palette.accentOrange },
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
});

/** The unlock button of a prompt: an orange gradient that glows below. */
export const unlockButtonLook: ButtonLook = Object.freeze({
  fill: linearGradient('to right', [
    { color: palette.accentOrange },
    { color: withOpacity(palette.accentOrange, 0.75) },
  ]),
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
});

/** The copy-again button of an unlocked prompt: green, glowing below. */
export const copyAgainButtonLook: ButtonLook = Object.freeze({
  ...unlockButtonLook,
  fill: { backgroundColor: palette.successGreen },
  shadow: {
    offsetX: 0,
    offsetY: 6,
    blurRadius: 14,
    spreadDistance: 0,
    color: withOpacity(palette.successGreen, 0.3),
  },
  letterSpacing: 0,
  iconSize: 20,
});

/** The theme entries the toolkit has no slot for. */
export interface AppLook {
  readonly isDark: boolean;
  readonly screenBackground: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly iconColor: string;
    readonly centerTitle: true;
    readonly titleStyle: AppBarTitleStyle;
  };
  readonly card: { readonly backgroundColor: string; readonly elevation: 0; readonly radius: 20 };
  readonly textField: TextFieldLook;
  readonly raisedButton: ButtonLook;
  readonly text: AppTextStyles;
}

/** A toolkit theme with the app's own entries under `app`. */
export type AppTheme = MD3Theme & { readonly app: AppLook };

/** The app-bar title: "Inter" 18 bold in the primary text colour. */
export interface AppBarTitleStyle extends FontStyle {
  readonly fontSize: number;
  readonly color: string;
}

export function appBarTitleStyle(colors: ModeColors): AppBarTitleStyle {
  return { ...interFont(700), fontSize: 18, color: colors.textPrimary };
}

function buildLook(isDark: boolean): AppLook {
  const colors = modeColors(isDark);
  return {
    isDark,
    screenBackground: colors.background,
    appBar: {
      backgroundColor: colors.background,
      elevation: 0,
      scrolledUnderElevation: 0,
      iconColor: colors.textPrimary,
      centerTitle: true,
      titleStyle: appBarTitleStyle(colors),
    },
    card: { backgroundColor: colors.surface, elevation: 0, radius: 20 },
    textField: textFieldLookFor(isDark),
    raisedButton: raisedButtonLook,
    text: textStylesFor(isDark),
  };
}

/** The light theme the shell installs. */
export function _buildLightTheme(): AppTheme {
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
    app: buildLook(false),
  };
}

/** The dark theme the shell installs. */
export function _buildDarkTheme(): AppTheme {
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
    app: buildLook(true),
  };
}
