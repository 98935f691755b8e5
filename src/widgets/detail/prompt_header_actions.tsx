import { StyleSheet, View } from 'react-native';

import { useOneTap } from '../../hooks/one_tap';
import { useSavedPrompts } from '../../hooks/use_saved_prompts';
import type { PromptModel } from '../../models/models';
import { useLook } from '../../hooks/use_look';
import { sharePrompt } from '../../services/prompt_share';
import { useSnackbar } from '../dialogs/snackbar_host';
import { MediaButton } from './detail_states';

export interface PromptHeaderActionsProps {
  readonly prompt: PromptModel;
}

/**
 * The save and share controls of the detail header. The heart saves the prompt on the device or
 * removes it, at once; sharing hands on the prompt's title, link and picture, never its text,
 * and says so when the link went to the clipboard.
 */
export function PromptHeaderActions({ prompt }: PromptHeaderActionsProps) {
  const { isSaved, setSaved } = useSavedPrompts();
  const snackbars = useSnackbar();
  const saved = isSaved(prompt.id);
  const { colors } = useLook();

  const toggleSaved = useOneTap(async () => {
    const save = !saved;
    try {
      await setSaved(prompt, save);
      snackbars.show(
        save
          ? { message: 'Saved', icon: 'favorite', tone: 'success' }
          : { message: 'Removed from saved', icon: 'heart-broken', tone: 'success' },
      );
    } catch {
      snackbars.show({
        message: save ? 'Could not save this prompt' : 'Could not remove this prompt',
        icon: 'error-outline',
        tone: 'error',
      });
    }
  });

  const share = useOneTap(async () => {
    try {
      const outcome = await sharePrompt(prompt);
      if (outcome === 'copied' || outcome === 'pictureShared') {
        snackbars.show({ message: 'Link copied', icon: 'link', tone: 'success' });
      }
    } catch {
      snackbars.show({
        message: 'Could not share this prompt',
        icon: 'error-outline',
        tone: 'error',
      });
    }
  });

  return (
    <View style={styles.row}>
      <MediaButton
        icon={saved ? 'favorite' : 'favorite-border'}
        color={saved ? colors.accentOnMedia : colors.onMedia}
        label={saved ? 'Remove from saved' : 'Save prompt'}
        onPress={toggleSaved}
      />
      <MediaButton icon="share" label="Share prompt" onPress={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
