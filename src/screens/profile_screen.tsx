import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { withOpacity } from '../config/palette';
import { useNavigationTap } from '../hooks/navigation_tap';
import { useOneTap } from '../hooks/one_tap';
import { useCopiedPrompts } from '../hooks/use_copied_prompts';
import { useIsOpen } from '../hooks/use_is_open';
import { useLook } from '../hooks/use_look';
import { useSavedPrompts } from '../hooks/use_saved_prompts';
import { useThemeToggle } from '../widgets/shell/use_theme_toggle';
import type { PromptModel } from '../models/models';
import { routeNames, type RootStackParamList } from '../navigation/routes';
import { avatarProvider, privacyOptionsProvider } from '../providers/providers';
import { AdConsent } from '../services/ad_consent';
import { AnonymousService } from '../services/anonymous_service';
import { OfflineCacheService } from '../services/offline_cache';
import { BottomSheet } from '../widgets/dialogs/bottom_sheet';
import { AboutDialog } from '../widgets/profile/about_dialog';
import { AvatarSheetContent } from '../widgets/profile/avatar_sheet';
import { NeuMenuItem } from '../widgets/profile/neu_menu_item';
import { ProfileCard } from '../widgets/profile/profile_card';
import { useSnackbar, type SnackbarMessage } from '../widgets/dialogs/snackbar_host';
import { Text } from '../widgets/text';

const historyCleared: SnackbarMessage = {
  message: 'Copy history cleared ✅',
  icon: 'check-circle',
  tone: 'success',
};
const privacyOptionsFailed: SnackbarMessage = {
  message: 'Could not open the privacy options. Please try again.',
  icon: 'error-outline',
  tone: 'error',
};
const historyNotCleared: SnackbarMessage = {
  message: 'Could not clear the copy history. Please try again.',
  icon: 'error-outline',
  tone: 'error',
};

export type ProfileScreenProps = NativeStackScreenProps<RootStackParamList, '/profile'>;

/** How many prompts a list holds ("3 saved"); a blank line until they have been read. */
function listSummary(prompts: readonly PromptModel[] | undefined, done: string, none: string) {
  if (prompts === undefined) return '\u00A0';
  return prompts.length === 0 ? none : `${prompts.length} ${done}`;
}

/**
 * The settings page of an anonymous user: the avatar and its sheet, the saved and the copied
 * prompts, the privacy policy and the privacy options, the theme mode, clearing the copy history, and the
 * about box.
 */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const avatar = useAtomValue(avatarProvider);
  const { isDark, colors } = useLook();
  const insets = useSafeAreaInsets();
  const isOpen = useIsOpen();
  const snackbar = useSnackbar();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  // The about box mounts when it first opens, not with the screen's first frame, and stays
  // mounted so that it fades out when it closes.
  const [aboutShown, setAboutShown] = useState(false);
  if (aboutOpen && !aboutShown) setAboutShown(true);

  const { prompts: savedPrompts } = useSavedPrompts();
  const openSavedPrompts = useNavigationTap(() => navigation.push(routeNames.saved));
  const { prompts: copiedPrompts, clear: clearCopiedPrompts } = useCopiedPrompts();
  const openCopiedPrompts = useNavigationTap(() => navigation.push(routeNames.copied));
  const openPrivacyPolicy = useNavigationTap(() => navigation.push(routeNames.privacy));
  const showAvatarPicker = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const toggleTheme = useThemeToggle();

  // Offered when the consent platform asks for it; the form it opens may change the answer.
  const [privacyOptions, setPrivacyOptions] = useAtom(privacyOptionsProvider);
  const openPrivacyOptions = useOneTap(() =>
    AdConsent.showPrivacyOptions().then(setPrivacyOptions, () => {
      if (isOpen.current) snackbar.show(privacyOptionsFailed);
    }),
  );

  // Clears the copy counters, the cached prompts, then the copied ones; a failure stops there
  // and says so.
  const clearCopyHistory = useCallback(() => {
    AnonymousService.clearLocalData()
      .then(() => OfflineCacheService.clearAll())
      .then(clearCopiedPrompts)
      .then(
        () => {
          if (isOpen.current) snackbar.show(historyCleared);
        },
        () => {
          if (isOpen.current) snackbar.show(historyNotCleared);
        },
      );
  }, [isOpen, snackbar, clearCopiedPrompts]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
      >
        <ProfileCard avatar={avatar} onChangeAvatar={showAvatarPicker} />
        <View style={styles.menu}>
          <NeuMenuItem
            icon="favorite"
            title="Saved Prompts"
            subtitle={listSummary(savedPrompts, 'saved', 'Nothing saved yet')}
            onTap={openSavedPrompts}
          />
          <NeuMenuItem
            icon="content-copy"
            title="Copied Prompts"
            subtitle={listSummary(copiedPrompts, 'copied', 'Nothing copied yet')}
            onTap={openCopiedPrompts}
          />
          <NeuMenuItem
            icon="privacy-tip"
            title="Privacy Policy"
            subtitle="How we protect your data"
            onTap={openPrivacyPolicy}
          />
          {privacyOptions ? (
            <NeuMenuItem
              icon="verified-user"
              title="Privacy options"
              subtitle="Your consent to ads"
              onTap={openPrivacyOptions}
            />
          ) : null}
          <NeuMenuItem
            icon="brightness-6"
            title="Toggle Dark / Light Mode"
            subtitle={isDark ? 'Currently dark mode' : 'Currently light mode'}
            onTap={toggleTheme}
          />
          <NeuMenuItem
            icon="delete-sweep"
            title="Clear Copy History"
            subtitle="Reset ad frequency counter"
            onTap={clearCopyHistory}
          />
          <NeuMenuItem
            icon="info-outline"
            title="About Scribora"
            subtitle={`Version ${settings.version} - AI Prompt Library`}
            onTap={() => setAboutOpen(true)}
          />
        </View>
        <Text style={[styles.footer, { color: colors.textFaint }]}>
          {`Scribora v${settings.version}`}
        </Text>
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        onDismiss={closeSheet}
        backgroundColor={colors.background}
        handleColor={withOpacity(colors.textMuted, 0.3)}
        label="Choose Your Avatar"
      >
        <AvatarSheetContent current={avatar} onChosen={closeSheet} />
      </BottomSheet>
      {aboutShown ? <AboutDialog visible={aboutOpen} onClose={() => setAboutOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  menu: { marginTop: 24, gap: 12 },
  footer: { marginTop: 40, fontSize: 12, textAlign: 'center', fontWeight: '400' },
});
