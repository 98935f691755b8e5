import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _buildDarkTheme, _buildLightTheme } from '../../config/app_themes';
import { useLook } from '../../hooks/use_look';
import { applySystemBarIcons } from '../../platform/system_bars';
import { ThemeChange } from '../../platform/theme_change';
import { PhoneColumn } from './phone_column';
import { useFontsVersion } from '../text';

/** How long the old theme's colours take to ease into the new one's. */
const themeFadeMs = 200;

export interface ThemeHostProps {
  readonly children: ReactNode;
}

/**
 * Installs the theme of the current mode: the toolkit theme for everything below, the system
 * bars' symbols, and the navigation bar's colour. It paints the screen's colour across the whole
 * window, and the app draws in its column there. When the mode flips, the screen is drawn in the
 * new theme in the next frame, easing in from the old one over 200 ms; the children stay mounted
 * throughout.
 */
export function ThemeHost({ children }: ThemeHostProps) {
  const { isDark, moreContrast, colors } = useLook();
  // The toolkit's fonts are the app's as they stand, so the theme is made again when one arrives.
  const fonts = useFontsVersion();
  const theme = useMemo(
    () => (isDark ? _buildDarkTheme(moreContrast) : _buildLightTheme(moreContrast)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders read the fonts loaded so far
    [isDark, moreContrast, fonts],
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    applySystemBarIcons(isDark ? 'light' : 'dark');
  }, [isDark]);

  return (
    <ThemeChange background={colors.background} durationMs={themeFadeMs}>
      <PhoneColumn>
        <PaperThemeProvider theme={theme}>{children}</PaperThemeProvider>
      </PhoneColumn>
      {insets.bottom > 0 ? (
        <View
          testID="navigation-bar-backdrop"
          style={[
            styles.navigationBar,
            { height: insets.bottom, backgroundColor: colors.background },
          ]}
        />
      ) : null}
    </ThemeChange>
  );
}

const styles = StyleSheet.create({
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
