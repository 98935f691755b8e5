import { StyleSheet, View } from 'react-native';

import { useOneTap } from '../../hooks/one_tap';
import { useSavedPrompts } from '../../hooks/use_saved_prompts';
import type { PromptModel } from '../../models/models';
import { useLook } from '../../hooks/use_look';
import type { IconName } from '../../platform/icons';
import { sharePrompt } from '../../services/prompt_share';
import { useSnackbar } from '../dialogs/snackbar_host';
import { IconButton } from '../icon_button';
import { useMediaDisc } from './detail_states';

interface HeaderButtonProps {
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** A round control of the detail header, on the same disc as the back arrow. */
function HeaderButton({ icon, color, label, onPress }: HeaderButtonProps) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      color={color}
      size={22}
      style={useMediaDisc()}
    />
  );
}

export interface PromptHeaderActionsProps {
  readonly prompt: PromptModel;
}

/**
 * The save and share controls of the detail header. The heart saves the prompt on the device or
 * removes it, at once; sharing hands on the prompt's title and link, never its text.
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
      if ((await sharePrompt(prompt)) === 'copied') {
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
      <HeaderButton
        icon={saved ? 'favorite' : 'favorite-border'}
        color={saved ? colors.accentOnMedia : colors.onMedia}
        label={saved ? 'Remove from saved' : 'Save prompt'}
        onPress={toggleSaved}
      />
      <HeaderButton icon="share" color={colors.onMedia} label="Share prompt" onPress={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
