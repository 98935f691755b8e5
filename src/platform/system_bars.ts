// Split by platform because a browser has no system bars, only a colour scheme (system_bars.web.ts).
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/** The brightness of the symbols drawn in a system bar. */
export type BarIcons = 'dark' | 'light';

/**
 * Sets the symbols of the status bar and the navigation bar. Both bars are see-through (the app
 * draws edge to edge), so their colour is whatever the app paints beneath them. The navigation
 * bar exists only on Android.
 */
export function applySystemBarIcons(icons: BarIcons): void {
  // Both libraries name the symbols' colour: "dark" draws dark symbols, meant for a light bar.
  setStatusBarStyle(icons);
  if (Platform.OS === 'android') NavigationBar.setStyle(icons);
}
