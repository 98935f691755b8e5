import { Image } from 'expo-image';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { NeuTheme, neuStyle, palette } from '../config/neu_theme';
import { landingStackForPath, landOn, takeLaunchPath } from '../linking';
import { routeNames } from '../navigation';
import { apiServiceProvider, isDarkProvider } from '../providers/providers';
import { warmCatalogue } from '../services/prompt_queries';
import { Text } from '../widgets/text';

const logo = require('../../assets/images/logo.png');

/** How long the splash shows before the app moves on. */
export const splashWaitMs = 1800;
const animationMs = 1200;
const useNativeDriver = Platform.OS !== 'web';

export function SplashScreen() {
  const isDark = useAtomValue(isDarkProvider);
  const [logoFailed, setLogoFailed] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  // Over 1200 ms: fade in during the first 60 %, and spring past full size to settle by 80 %.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: animationMs * 0.6,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: animationMs * 0.8,
        easing: Easing.elastic(1),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, scale]);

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
        <View style={[styles.logoBox, neuStyle(NeuTheme.raisedThemed(isDark, 36))]}>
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
          <ActivityIndicator size={28} color={palette.accentOrange} style={styles.spinner} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logoBox: {
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 120, height: 120, borderRadius: 36 },
  logoFallback: { fontSize: 52 },
  title: { marginTop: 24, fontSize: 28, fontWeight: '800', letterSpacing: -0.5 },
  subtitle: { marginTop: 8, fontSize: 14, fontWeight: '500' },
  spinnerBox: { marginTop: 40, width: 28, height: 28 },
  spinner: { opacity: 0.7 },
});
