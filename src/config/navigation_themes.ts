// The navigation container's themes and the stack header's options, in the app's palette.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { appBarTitleStyle } from './app_themes';
import { modeColors, palette } from './neu_theme';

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

/** App-bar options for the screens that show the stack's header, in the mode's palette. */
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
