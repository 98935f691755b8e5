/*
 * Lets the user choose one emoji, saves it and then leaves for the rest of the app. A tapped cell
 * sets `selected`, which feeds the grid, the preview and the button alike. Confirming runs in a
 * fixed order: write to storage, publish to the shared provider, then navigate. A failed write
 * stops that chain before the provider changes and gives the button back.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatarEmojis } from '../config/avatar_emojis';
import { useOneTap } from '../hooks/one_tap';
import { useIsOpen } from '../hooks/use_is_open';
import { useLook } from '../hooks/use_look';
import { finishStartUp, startUpLanded } from '../navigation/landing';
import { navigatorKey, routeNames } from '../navigation/routes';
import { avatarProvider } from '../providers/providers';
import { AnonymousService } from '../services/anonymous_service';
import { AvatarCell } from '../widgets/avatar/avatar_cell';
import {
  AvatarPreview,
  avatarNotSaved,
  ConfirmAvatarButton,
} from '../widgets/avatar/avatar_confirm';
import { EmojiGrid } from '../widgets/avatar/emoji_grid';
import { LogoBox } from '../widgets/logo_box';
import { useSnackbar } from '../widgets/dialogs/snackbar_host';
import { Text } from '../widgets/text';

/**
 * Animated has no native driver on the web, so there the fade runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const fadeInMs = 700;

/** Leaves the picker for the app: where start-up was headed, or home when it had landed. */
function leavePicker(): void {
  // Before start-up has landed, the landing code decides where to go. Afterwards the picker is
  // replaced, not covered, so going back from home does not return to it.
  if (!startUpLanded()) finishStartUp();
  else navigatorKey.dispatch({ type: 'REPLACE', payload: { name: routeNames.home } });
}

/**
 * The first-run screen: the user picks one of twenty emoji as an avatar and goes on with
 * "Let's Go!". The choice is stored on the device; no account is asked for.
 */
export function AvatarPickerScreen() {
  const { colors } = useLook();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const isOpen = useIsOpen();
  const snackbar = useSnackbar();
  // Null means nothing chosen yet, and there is no way back to it: cells only ever set an emoji.
  const [selected, setSelected] = useState<string | null>(null);
  // Goes back to false only after a failed save. After a successful one it stays true while the
  // screen is being left.
  const [saving, setSaving] = useState(false);

  // The initialiser function makes one animated value for the life of the screen; a new one on
  // each render would restart the fade from 0.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: fadeInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  // A second tap during the save must not write or navigate again, which is why the whole async
  // step sits inside the one-tap guard.
  const confirm = useOneTap(async () => {
    if (selected === null) return;
    setSaving(true);
    try {
      await AnonymousService.setAvatar(selected);
    } catch {
      // Nothing was stored: the user may tap again.
      if (isOpen.current) {
        // The save may end after the screen has closed, so the ref is read here, after the await,
        // and not captured before it.
        setSaving(false);
        snackbar.show(avatarNotSaved);
      }
      return;
    }
    // Comes after the write, so the provider never runs ahead of storage. It is not tied to
    // `isOpen`: the emoji is stored by now, and the rest of the app should show it even if this
    // screen has gone.
    store.set(avatarProvider, selected);
    if (isOpen.current) leavePicker();
  });

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <Animated.View style={[styles.body, { opacity: fade }]}>
        <View style={styles.header}>
          <LogoBox size={90} radius={28} fallbackSize={44} />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            Welcome to Scribora
          </Text>
          <Text style={[styles.intro, { color: colors.textMuted }]}>
            {"Pick your avatar to get started.\nNo account needed — it's that simple!"}
          </Text>
          <AvatarPreview emoji={selected} />
        </View>
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={styles.gridScroll}
          contentContainerStyle={styles.grid}
          accessibilityRole="radiogroup"
          accessibilityLabel="Avatars"
        >
          <EmojiGrid
            emojis={avatarEmojis}
            columns={4}
            gap={14}
            renderCell={(emoji) => (
              <AvatarCell emoji={emoji} selected={emoji === selected} onSelect={setSelected} />
            )}
          />
        </ScrollView>
        <View style={styles.footer}>
          <ConfirmAvatarButton emoji={selected} saving={saving} onPress={confirm} />
          <Text style={[styles.promise, { color: colors.textMuted }]}>
            🔒 No sign-in required · 100% anonymous
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Used twice with opposite signs, so both uses must change together. The body's padding of 24 less
 * 18 puts the scroll view 6 from the body's edge, and its own padding of 18 brings the cells back
 * to 24. A reach above 24 would push the scroll view past the body's edge.
 */
const shadowReach = 18;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 24 },
  header: { alignItems: 'center', paddingTop: 32 },
  title: {
    marginTop: 20,
    fontSize: 26,
    letterSpacing: -0.5,
    textAlign: 'center',
    fontWeight: '800',
  },
  intro: { marginTop: 8, fontSize: 14, lineHeight: 21, textAlign: 'center', fontWeight: '400' },
  // The cells' shadows reach 18 past them; the scroll view clips at its edges, so it reaches past
  // the body's margins by that much and pads its content back, leaving the cells where they were.
  gridScroll: { flex: 1, marginTop: 10, marginHorizontal: -shadowReach },
  grid: { padding: shadowReach },
  footer: { alignItems: 'center', paddingTop: 6, paddingBottom: 24 },
  promise: { marginTop: 12, fontSize: 12, fontWeight: '400' },
});
