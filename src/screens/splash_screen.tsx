import { Image } from 'expo-image';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { NeuTheme, neuStyle, palette } from '../config/neu_theme';
import { splashLayout as look } from '../config/splash_look';
import { useSplashEntrance } from '../hooks/splash_animation';
import { landingStackForPath, landOn, takeLaunchPath } from '../linking';
import { routeNames } from '../navigation';
import { apiServiceProvider, isDarkProvider } from '../providers/providers';
import { warmCatalogue } from '../services/prompt_queries';
import { Text } from '../widgets/text';

const logo = require('../../assets/images/logo.png');

/** How long the splash shows before the app moves on. */
export const splashWaitMs = 1800;

export function SplashScreen() {
  const isDark = useAtomValue(isDarkProvider);
  const [logoFailed, setLogoFailed] = useState(false);
  const { opacity, scale } = useSplashEntrance();

  // The home screen is where start-up nearly always leads: its first page loads meanwhile.
  const store = useStore();
  const queryClient = useQueryClient();
  useEffect(() => {
    void warmCatalogue(queryClient, (page) => store.get(apiServiceProvider).getPublicPrompts(page));
  }, [queryClient, store]);

  useEffect(() => {
    let open = true;
    const timer = setTimeout(() => {
      if (!open) return;
      landOn(landingStackForPath(takeLaunchPath()) ?? [{ name: routeNames.home }]);
    }, splashWaitMs);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  const text = isDark
    ? { primary: palette.darkTextPrimary, muted: palette.darkTextMuted }
    : { primary: palette.lightTextPrimary, muted: palette.lightTextMuted };

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: isDark ? palette.darkBackground : palette.lightBackground },
      ]}
      accessibilityLabel="Scribora is starting"
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <View style={[styles.logoBox, neuStyle(NeuTheme.raisedThemed(isDark, look.logoRadius))]}>
          {logoFailed ? (
            <Text style={styles.logoFallback}>⚡</Text>
          ) : (
            <Image
              source={logo}
              style={styles.logo}
              contentFit="contain"
              onError={() => setLogoFailed(true)}
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <Text style={[styles.title, { color: text.primary }]}>Scribora</Text>
        <Text style={[styles.subtitle, { color: text.muted }]}>AI Prompt Library</Text>
        <View style={styles.spinnerBox}>
          <ActivityIndicator
            size={look.spinnerBox}
            color={palette.accentOrange}
            style={styles.spinner}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logoBox: {
    width: look.logoBox,
    height: look.logoBox,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: look.logoBox, height: look.logoBox, borderRadius: look.logoRadius },
  logoFallback: { fontSize: 52 },
  title: {
    marginTop: look.titleGap,
    fontSize: look.titleSize,
    fontWeight: `${look.titleWeight}`,
    letterSpacing: look.titleTracking,
  },
  subtitle: {
    marginTop: look.subtitleGap,
    fontSize: look.subtitleSize,
    fontWeight: `${look.subtitleWeight}`,
  },
  spinnerBox: { marginTop: look.spinnerGap, width: look.spinnerBox, height: look.spinnerBox },
  spinner: { opacity: look.spinnerOpacity },
});
