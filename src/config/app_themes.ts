import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { interFont, interWeight, type FontStyle } from '../platform/fonts';
import { modeColors, palette, type ModeColors } from './neu_theme';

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

/** The look of the raised (call-to-action) button; the same in both modes. */
export const raisedButtonLook = Object.freeze({
  backgroundColor: palette.accentOrange,
  foregroundColor: palette.white,
  paddingHorizontal: 28,
  paddingVertical: 16,
  borderRadius: 16,
  elevation: 0,
  fontSize: 16,
  fontWeight: 700,
} as const);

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
  readonly raisedButton: typeof raisedButtonLook;
  readonly text: AppTextStyles;
}

/** A toolkit theme with the app's own entries under `app`. */
export type AppTheme = MD3Theme & { readonly app: AppLook };

/** The app-bar title: "Inter" 18 bold in the primary text colour. */
export interface AppBarTitleStyle extends FontStyle {
  readonly fontSize: number;
  readonly color: string;
}

function appBarTitleStyle(colors: ModeColors): AppBarTitleStyle {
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

function buildNavigationTheme(isDark: boolean): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  const colors = modeColors(isDark);
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.textPrimary,
      // App bars have no line under them.
      border: colors.background,
      notification: palette.errorCoral,
    },
  };
}

const navigationThemes = {
  light: buildNavigationTheme(false),
  dark: buildNavigationTheme(true),
} as const;

/** The navigation container's theme for a mode; the same object on every call. */
export function navigationThemeFor(isDark: boolean): NavigationTheme {
  return isDark ? navigationThemes.dark : navigationThemes.light;
}

/** App-bar options for the screens that show the stack's header. */
export function stackHeaderOptions(isDark: boolean): NativeStackNavigationOptions {
  const colors = modeColors(isDark);
  return {
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: false,
    headerTintColor: colors.textPrimary,
    headerTitleAlign: 'center',
    headerTitleStyle: appBarTitleStyle(colors),
    contentStyle: { backgroundColor: colors.background },
  };
}
