import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../config/palette';
import { useBrowserBackCloses } from '../../hooks/browser_back';
import { lookFor } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { IconButton } from '../icon_button';
import { Text } from '../text';
import { TextButton } from '../text_button';
import type { TestAdOverlay } from '../../platform/sim/sim_overlays';

/** Whole seconds left until `endsAt`, never below 0. */
function secondsLeft(endsAt: number): number {
  return Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
}

/** The seconds left on the countdown, redrawn as they pass; null for an ad that never ends. */
function useCountdown(endsAt: number | null, running: boolean): number | null {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (endsAt === null || !running) return;
    const timer = setInterval(() => redraw((tick) => tick + 1), 250);
    return () => clearInterval(timer);
  }, [endsAt, running]);
  return endsAt === null ? null : secondsLeft(endsAt);
}

function countdownText(rewarded: boolean, seconds: number | null): string {
  if (rewarded) return 'Reward earned';
  if (seconds === null) return 'Playing…';
  return `Reward in ${seconds} s`;
}

/**
 * The full-screen test ad of the simulated networks: the network's name, a countdown to the
 * reward, "Close ad", and for some networks "Skip".
 */
export function TestAdOverlayView({ overlay }: { readonly overlay: TestAdOverlay }) {
  const insets = useSafeAreaInsets();
  // While the ad is up, the browser's back button closes it, as the system back does a phone's
  // full-screen ad.
  useBrowserBackCloses(overlay.onClose);
  const seconds = useCountdown(overlay.endsAt, !overlay.rewarded);
  return (
    <View
      accessibilityViewIsModal
      role="dialog"
      aria-label="Test ad"
      style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.topRow}>
        <Text style={styles.countdown} accessibilityLiveRegion="polite">
          {countdownText(overlay.rewarded, seconds)}
        </Text>
        <IconButton
          icon="close"
          label="Close ad"
          onPress={overlay.onClose}
          color={colors.onMedia}
          style={styles.close}
        />
      </View>
      <View style={styles.body}>
        <MaterialIcons name="ondemand-video" size={64} color={colors.accentOnMedia} />
        <Text role="heading" style={styles.title}>
          Test ad
        </Text>
        <Text style={styles.network}>{overlay.network}</Text>
      </View>
      {overlay.onSkip ? (
        <TextButton
          label="Skip"
          onPress={overlay.onSkip}
          color={colors.onMedia}
          style={styles.skip}
          labelStyle={styles.skipText}
        />
      ) : null}
    </View>
  );
}

// A test ad is drawn dark whatever the app's mode, as the networks draw theirs.
const { colors } = lookFor(true);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: withOpacity(colors.shade, 0.94), paddingHorizontal: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countdown: { color: colors.onMedia, fontSize: 14, fontWeight: '600' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.onMedia, 0.16),
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { color: colors.onMedia, fontSize: 28, fontWeight: '800' },
  network: { color: withOpacity(colors.onMedia, 0.7), fontSize: 16, fontWeight: '500' },
  skip: {
    alignSelf: 'flex-end',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: withOpacity(colors.onMedia, 0.6),
  },
  skipText: { fontSize: 15, fontWeight: '700' },
});
