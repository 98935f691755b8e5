import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLook } from '../hooks/use_look';
import { useSavedPrompts } from '../hooks/use_saved_prompts';
import type { PromptModel } from '../models/models';
import type { RootStackParamList } from '../navigation/routes';
import type { PromptGridCell } from '../widgets/grid/grid_view';
import { GridErrorView, NoticeView, ShimmerGrid } from '../widgets/grid/grid_states';
import { PromptGridList } from '../widgets/grid/prompt_grid_list';

export type SavedPromptsScreenProps = NativeStackScreenProps<RootStackParamList, '/saved'>;

function savedCells(prompts: readonly PromptModel[]): PromptGridCell[] {
  return prompts.map((prompt) => ({ kind: 'prompt', key: `saved:${prompt.id}`, prompt }));
}

/**
 * The prompts saved on this device, newest first, in the grid and cards of the home screen. They
 * come from the device alone, so the screen reads the same without a connection.
 */
export function SavedPromptsScreen(_props: SavedPromptsScreenProps) {
  const { colors } = useLook();
  const { prompts, isError, reload } = useSavedPrompts();
  const cells = useMemo(() => (prompts === undefined ? [] : savedCells(prompts)), [prompts]);

  let body;
  if (prompts === undefined) {
    body = isError ? (
      <GridErrorView
        message="Could not read your saved prompts"
        icon="error-outline"
        onRetry={reload}
      />
    ) : (
      <ShimmerGrid />
    );
  } else if (cells.length === 0) {
    body = (
      <NoticeView
        icon="favorite-border"
        message="No saved prompts yet"
        hint="Tap the heart on a prompt to keep it here"
      />
    );
  } else {
    body = <PromptGridList cells={cells} />;
  }

  return <View style={[styles.screen, { backgroundColor: colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
