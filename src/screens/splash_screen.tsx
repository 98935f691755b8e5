import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { splashLayout as look } from '../config/splash_look';
import { useSplashEntrance } from '../hooks/splash_animation';
import { useLook } from '../hooks/use_look';
import { finishStartUp, landOnAvatarPicker } from '../navigation/landing';
import { cataloguePages, promptOrderProvider, startUpState } from '../providers/providers';
import type { UpdateCheckContext, UpdateOffer } from '../services/app_update_service';
import { storedPromptOrder } from '../services/prompt_order';
import { warmCatalogue } from '../services/prompt_queries';
import { runStartUp } from '../services/start_up';
import { LogoBox } from '../widgets/logo_box';
import { lazyView } from '../platform/lazy_view';
import { Text } from '../widgets/text';

// Shown only when an update is on offer, so its code comes only then.
const UpdateDialog = lazyView(
  async () => (await import('../widgets/dialogs/update_dialog')).UpdateDialog,
  null,
);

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
  const { colors } = useLook();
  const { opacity, scale } = useSplashEntrance();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // The home screen is where start-up nearly always leads: its first page loads meanwhile, in
  // the order the user chose.
  const store = useStore();
  const queryClient = useQueryClient();
  useEffect(() => {
    void storedPromptOrder().then((order) => {
      store.set(promptOrderProvider, order);
      return warmCatalogue(queryClient, cataloguePages(store, null, order), order);
    });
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
    void runStartUp(startUpState(store), context).then((landing) => {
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
      accessibilityRole="progressbar"
      accessibilityLabel="Scribora is starting"
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <LogoBox size={look.logoBox} radius={look.logoRadius} fallbackSize={52} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>Scribora</Text>
        <Text style={[styles.subtitle, { color: colors.textMuted }]}>AI Prompt Library</Text>
        {/* The column says what is happening; its spinner needs no name of its own. */}
        <View style={styles.spinnerBox} aria-hidden>
          <ActivityIndicator size={look.spinnerBox} color={colors.accent} style={styles.spinner} />
        </View>
      </Animated.View>
      {dialog ? <UpdateDialog offer={dialog.offer} onClosed={dialog.closed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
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
