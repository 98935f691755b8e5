import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { modeColors, palette } from '../config/neu_theme';
import { finishStartUp, landOnAvatarPicker } from '../landing';
import { apiServiceProvider, isDarkProvider } from '../providers/providers';
import type { UpdateCheckContext, UpdateOffer } from '../services/app_update_service';
import { warmCatalogue } from '../services/prompt_queries';
import { runStartUp } from '../services/start_up';
import { LogoBox } from '../widgets/logo_box';
import { UpdateDialog } from '../widgets/update_dialog';
import { Text } from '../widgets/text';

const animationMs = 1200;
const useNativeDriver = Platform.OS !== 'web';

/** The update dialog on show, and how to tell start-up that it has closed. */
interface OpenDialog {
  readonly offer: UpdateOffer;
  readonly closed: () => void;
}

/**
 * The first screen of every start: the logo animates in while start-up runs, and the splash
 * then hands over to the avatar picker (first run) or to the address the app was opened at.
 */
export function SplashScreen() {
  const isDark = useAtomValue(isDarkProvider);
  const colors = modeColors(isDark);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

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
    const context: UpdateCheckContext = {
      isOpen: () => open,
      showUpdateDialog: (offer) =>
        new Promise<void>((resolve) => {
          setDialog({
            offer,
            closed: () => {
              setDialog(null);
              resolve();
            },
          });
        }),
    };
    void runStartUp(store, context).then((landing) => {
      if (!open || landing === null) return;
      if (landing === 'avatar') landOnAvatarPicker();
      else finishStartUp();
    });
    return () => {
      open = false;
    };
  }, [store]);

  return (
    <View
      style={[styles.root, { backgroundColor: colors.background }]}
      accessibilityLabel="Scribora is starting"
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <LogoBox isDark={isDark} size={120} radius={36} fallbackSize={52} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>Scribora</Text>
        <Text style={[styles.subtitle, { color: colors.textMuted }]}>AI Prompt Library</Text>
        <View style={styles.spinnerBox}>
          <ActivityIndicator size={28} color={palette.accentOrange} style={styles.spinner} />
        </View>
      </Animated.View>
      {dialog ? <UpdateDialog offer={dialog.offer} onClosed={dialog.closed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { marginTop: 24, fontSize: 28, letterSpacing: -0.5, fontWeight: '800' },
  subtitle: { marginTop: 8, fontSize: 14, fontWeight: '500' },
  spinnerBox: { marginTop: 40, width: 28, height: 28 },
  spinner: { opacity: 0.7 },
});
