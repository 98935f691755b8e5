// The navigation container's theme and the stack header's options, in a look's colours.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { LookColors } from './look_colors';

/** The navigation container's theme in a mode's colours. */
export function navigationTheme(isDark: boolean, colors: LookColors): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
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
      notification: colors.error,
    },
  };
}

/**
 * App-bar options for the screens that show the stack's header: flat, its title centred in the
 * primary text colour at 18. The title's font is the caller's to add, as it stands when drawn.
 */
export function stackHeaderOptions(colors: LookColors): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: false,
    headerTintColor: colors.textPrimary,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontSize: 18, color: colors.textPrimary },
    contentStyle: { backgroundColor: colors.background },
  };
}
