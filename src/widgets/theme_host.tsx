import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _buildDarkTheme, _buildLightTheme } from '../config/app_themes';
import { lookFor, useLook } from '../hooks/use_look';
import { applySystemBarIcons } from '../platform/system_bars';
import { PhoneColumn } from './phone_column';
import { useFontsVersion } from './text';

/** How long the old theme takes to fade into the new one. */
export const themeFadeMs = 200;

const useNativeDriver = Platform.OS !== 'web';

/** The old mode's screen colour laid over the new mode while it fades out. */
interface Fade {
  readonly color: string;
  readonly opacity: Animated.Value;
}

export interface ThemeHostProps {
  readonly children: ReactNode;
}

/**
 * Installs the theme of the current mode: the toolkit theme for everything below, the system
 * bars' symbols, and the navigation bar's colour. It paints the screen's colour across the whole
 * window, and the app draws in its column there. When the mode flips, the old screen colour
 * fades out over the new theme; the children stay mounted throughout.
 */
export function ThemeHost({ children }: ThemeHostProps) {
  const { isDark, colors } = useLook();
  // The toolkit's fonts are the app's as they stand, so the theme is made again when one arrives.
  const fonts = useFontsVersion();
  const theme = useMemo(
    () => (isDark ? _buildDarkTheme() : _buildLightTheme()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders read the fonts loaded so far
    [isDark, fonts],
  );
  const insets = useSafeAreaInsets();

  const [shownDark, setShownDark] = useState(isDark);
  const [fade, setFade] = useState<Fade | null>(null);
  if (shownDark !== isDark) {
    // Set while rendering, so the first frame of the new mode already carries the old colour.
    setShownDark(isDark);
    setFade({ color: lookFor(shownDark).colors.background, opacity: new Animated.Value(1) });
  }

  useEffect(() => {
    applySystemBarIcons(isDark ? 'light' : 'dark');
  }, [isDark]);

  useEffect(() => {
    if (fade === null) return;
    const animation = Animated.timing(fade.opacity, {
      toValue: 0,
      duration: themeFadeMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setFade((current) => (current === fade ? null : current));
    });
    return () => animation.stop();
  }, [fade]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <PhoneColumn>
        <PaperThemeProvider theme={theme}>{children}</PaperThemeProvider>
      </PhoneColumn>
      {fade ? (
        <Animated.View
          testID="theme-fade"
          style={[styles.fade, { backgroundColor: fade.color, opacity: fade.opacity }]}
        />
      ) : null}
      {insets.bottom > 0 ? (
        <View
          testID="navigation-bar-backdrop"
          style={[
            styles.navigationBar,
            { height: insets.bottom, backgroundColor: colors.background },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
