import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopiedPrompts } from '../hooks/use_copied_prompts';
import { useLook } from '../hooks/use_look';
import type { PromptModel } from '../models/models';
import type { RootStackParamList } from '../navigation/routes';
import { ListScroller } from '../platform/list_scroller';
import { CopiedPromptRow } from '../widgets/copied/copied_prompt_row';
import { GridErrorView, NoticeView } from '../widgets/grid/grid_states';

export type CopiedPromptsScreenProps = NativeStackScreenProps<RootStackParamList, '/copied'>;

const keyOf = (prompt: PromptModel) => String(prompt.id);
const renderRow = ({ item }: { item: PromptModel }) => <CopiedPromptRow prompt={item} />;
// FlashList lays its rows out itself and ignores a `gap` on its content, so a spacer parts them.
const RowSpacer = () => <View style={styles.spacer} />;

/**
 * The prompts unlocked on this device, the latest first, each with its whole text. They come
 * from the device alone, so the screen reads the same without a connection.
 */
export function CopiedPromptsScreen(_props: CopiedPromptsScreenProps) {
  const { colors } = useLook();
  const insets = useSafeAreaInsets();
  const { prompts, isError, reload } = useCopiedPrompts();

  let body;
  if (prompts === undefined) {
    body = isError ? (
      <GridErrorView
        message="Could not read your copied prompts"
        icon="error-outline"
        onRetry={reload}
      />
    ) : (
      <ActivityIndicator
        accessibilityLabel="Loading copied prompts"
        color={colors.accent}
        style={styles.fill}
      />
    );
  } else if (prompts.length === 0) {
    body = (
      <NoticeView
        icon="content-copy"
        message="No copied prompts yet"
        hint="The prompts you unlock appear here"
      />
    );
  } else {
    body = (
      <FlashList
        data={prompts}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={RowSpacer}
        renderScrollComponent={ListScroller}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 28 }]}
      />
    );
  }

  return <View style={[styles.fill, { backgroundColor: colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 20 },
  spacer: { height: 12 },
});
