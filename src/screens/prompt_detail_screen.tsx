/*
 * Looks up one prompt and draws a loading, not-found, failed or full page from the result. A
 * record already held in the query client fills the first render; otherwise a search runs once
 * after mounting, and again on each retry. The found record feeds the page's widgets and the
 * offline cache. Unlocking hands the text to `unlockPrompt` together with a signal from the
 * screen's flow, and the outcome drives the busy flag, the unlocked flag and the snackbar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../config/palette';
import { useNavigationTap } from '../hooks/navigation_tap';
import { useOneTap } from '../hooks/one_tap';
import { useScreenFlow } from '../hooks/screen_flow';
import { useRememberUnlock } from '../hooks/use_copied_prompts';
import { useIsOpen } from '../hooks/use_is_open';
import { useLook } from '../hooks/use_look';
import type { PromptModel } from '../models/models';
import { routeNames, type RootStackParamList } from '../navigation/routes';
import { copyText } from '../platform/clipboard';
import { apiServiceProvider } from '../providers/providers';
import { CopyReportService } from '../services/copy_reports';
import { OfflineCacheService } from '../services/offline_cache';
import { findLoadedPrompt, findPrompt, type PromptLookup } from '../services/prompt_lookup';
import { unlockPrompt } from '../services/unlock_flow';
import { CollapsingPage } from '../widgets/detail/collapsing_page';
import { DetailMedia } from '../widgets/detail/detail_media';
import {
  DetailLoadingView,
  DetailNotFoundView,
  DetailFailedView,
} from '../widgets/detail/detail_states';
import { PromptFacts } from '../widgets/detail/prompt_facts';
import { PromptHeaderActions } from '../widgets/detail/prompt_header_actions';
import { NoPromptTextPanel, PromptTextSection } from '../widgets/detail/prompt_text_section';
import { RelatedRow } from '../widgets/detail/related_row';
import { useSnackbar, type SnackbarMessage } from '../widgets/dialogs/snackbar_host';

export type PromptDetailScreenProps = NativeStackScreenProps<RootStackParamList, '/prompt'>;

/**
 * Adds the wait to the lookup's own results, so one value decides which view is drawn and a prompt
 * can be read only in the `found` case.
 */
type LookupState = { readonly kind: 'loading' } | PromptLookup;

export const snackbarTexts = {
  adLoading: '🎬 Loading ad… please wait',
  unlockedAfterAd: '📋 Prompt unlocked & copied!',
  unlocked: 'Prompt copied!',
  copiedAgain: '📋 Copied again!',
  copyRefused: 'Could not copy automatically. Select the text to copy it.',
} as const;

const adLoading: SnackbarMessage = {
  message: snackbarTexts.adLoading,
  icon: 'hourglass-empty',
  tone: 'waiting',
};
const copyRefused: SnackbarMessage = {
  message: snackbarTexts.copyRefused,
  icon: 'error-outline',
  tone: 'error',
};

function copied(message: string): SnackbarMessage {
  return { message, icon: 'check-circle', tone: 'success' };
}

/**
 * One prompt: its picture or video, what it is, and its text, which the unlock button copies
 * after a rewarded ad when one is due. A prompt the app already holds shows at once.
 */
export function PromptDetailScreen({ route, navigation }: PromptDetailScreenProps) {
  const promptId = route.params.id;
  const { colors } = useLook();
  const store = useStore();
  const queryClient = useQueryClient();
  const isOpen = useIsOpen();
  const unlockFlow = useScreenFlow();
  const snackbar = useSnackbar();
  const rememberUnlock = useRememberUnlock();

  // The initializer runs on the first render alone, so a held prompt appears with no loading view
  // before it.
  const [lookup, setLookup] = useState<LookupState>(() => {
    const held = findLoadedPrompt(queryClient, promptId);
    return held === null ? { kind: 'loading' } : { kind: 'found', prompt: held };
  });
  const [isAdLoading, setAdLoading] = useState(false);
  const [isUnlocked, setUnlocked] = useState(false);

  // Looks the prompt up and shows what was found, if the screen is still open by then.
  const search = () => {
    void findPrompt(queryClient, promptId, store.get(apiServiceProvider)).then((found) => {
      if (isOpen.current) setLookup(found);
    });
  };
  // `useRef` keeps only the value from the first render. A screen that started with a held prompt
  // therefore keeps null here and never searches on opening, whatever `lookup` becomes later.
  const searchOnOpen = useRef(lookup.kind === 'loading' ? search : null);
  useEffect(() => {
    searchOnOpen.current?.();
    // Cleared after use, so a repeated run of this effect, as React's Strict Mode does in
    // development, starts no second search.
    searchOnOpen.current = null;
  }, []);
  const tryAgain = () => {
    // Set before the search, so the failed view and its retry button give way to the loading view
    // at once.
    setLookup({ kind: 'loading' });
    search();
  };

  const prompt: PromptModel | null = lookup.kind === 'found' ? lookup.prompt : null;
  // No record and a record without text both become '', the one value that the unlock, the repeat
  // copy and the page test for.
  const text = prompt?.promptText ?? '';

  // The record is kept on the device each time it shows, so it opens again without the server.
  useEffect(() => {
    // A failed write is swallowed because the page doesn't depend on it. Renders caused by the ad
    // or unlock flags leave `prompt` the same object, so they don't write again.
    if (prompt !== null) OfflineCacheService.cachePrompt(prompt).catch(() => undefined);
  }, [prompt]);

  // A message belongs to this screen: none shows once the user has left it or gone on to another.
  const say = (message: SnackbarMessage) => {
    if (unlockFlow.isShown()) snackbar.show(message);
  };

  const goBack = useNavigationTap(() => {
    // With nothing beneath this screen in the stack, home takes its place, so the back arrow still
    // leads somewhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(routeNames.home);
  });

  // The unlock ends when the user leaves the screen, opens another over it, or cancels.
  const unlock = useOneTap(async () => {
    // Checked before the flow begins, so no ad is ever played for a prompt with nothing to copy.
    if (prompt === null || text === '') return;
    // This unlock's own message, so that its end takes away this one and no other.
    const loading = { ...adLoading };
    const outcome = await unlockPrompt(prompt.id, text, {
      signal: unlockFlow.begin(),
      // Only a started ad sets the busy flag. An unlock with no ad due leaves the button idle
      // until its outcome arrives.
      onAdStarted: () => {
        setAdLoading(true);
        say(loading);
      },
      onAdEnded: () => setAdLoading(false),
      reportCopy: (id) => CopyReportService.report(store.get(apiServiceProvider), id),
    });
    switch (outcome.kind) {
      case 'ended':
        // Resets the flag itself, so the button is freed even if the unlock ended with its ad
        // still under way.
        setAdLoading(false);
        snackbar.hide(loading);
        return;
      case 'adFailed':
        // The prompt stays locked and no state is kept from the attempt, so the next tap starts
        // afresh.
        say({ message: outcome.message, icon: 'error-outline', tone: 'error' });
        return;
      case 'unlocked':
        // Remembering and unlocking come before the clipboard result is looked at. With `copied`
        // false the text is still revealed, which the refusal message needs, since it tells the
        // user to select it by hand.
        rememberUnlock(prompt);
        setUnlocked(true);
        if (!outcome.copied) say(copyRefused);
        else say(copied(outcome.afterAd ? snackbarTexts.unlockedAfterAd : snackbarTexts.unlocked));
        return;
    }
  });

  const copyAgain = useOneTap(async () => {
    if (text === '') return;
    // Goes straight to the clipboard, not through `unlockPrompt`, so a repeat copy costs no ad and
    // is neither counted nor reported.
    say((await copyText(text)) ? copied(snackbarTexts.copiedAgain) : copyRefused);
  });

  // These returns must stay below every hook call, since React needs the same hooks in the same
  // order on each render. Past them, `lookup` is narrowed to the found case, which lets the page
  // read `lookup.prompt` without a check.
  switch (lookup.kind) {
    case 'loading':
      return <DetailLoadingView onBack={goBack} />;
    case 'missing':
      return <DetailNotFoundView onBack={goBack} />;
    case 'failed':
      return <DetailFailedView failure={lookup.failure} onBack={goBack} onRetry={tryAgain} />;
  }

  return (
    <CollapsingPage
      media={<DetailMedia prompt={lookup.prompt} />}
      onBack={goBack}
      actions={<PromptHeaderActions prompt={lookup.prompt} />}
    >
      <View style={styles.body}>
        <PromptFacts prompt={lookup.prompt} />
        <View style={[styles.divider, { backgroundColor: withOpacity(colors.shadow, 0.1) }]} />
        {text === '' ? (
          <NoPromptTextPanel />
        ) : (
          <PromptTextSection
            text={text}
            isUnlocked={isUnlocked}
            isAdLoading={isAdLoading}
            onUnlock={unlock}
            onCancelUnlock={unlockFlow.cancel}
            onCopyAgain={copyAgain}
          />
        )}
        <RelatedRow prompt={lookup.prompt} />
      </View>
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 60 },
  divider: { height: 1, marginTop: 24, marginBottom: 20 },
});
