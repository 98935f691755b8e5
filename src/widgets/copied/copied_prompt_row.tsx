/*
 * Draws one prompt as a card in two parts: a pressable head that opens the prompt's screen, and a
 * panel below with the prompt's text, which can be selected. The row holds no state of its own; it
 * takes its content from `prompt` and its colours from the themed look.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigationTap } from '../../hooks/navigation_tap';
import { themed, type Look } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import { pushPrompt } from '../../navigation/routes';
import MaterialIcons from '../../platform/icons';
import { Text } from '../text';

/**
 * Each entry puts the fixed layout first and the themed part after it, so the themed value wins
 * where both set the same property.
 */
const useRowLook = themed(({ colors, neu }: Look) => ({
  card: [styles.card, neu.flat(16)],
  thumbnail: [styles.thumbnail, { backgroundColor: colors.background }],
  title: [styles.title, { color: colors.textPrimary }],
  panel: [styles.panel, neu.pressed],
  text: [styles.text, { color: colors.textPrimary }],
  muted: colors.textMuted,
}));

/** One unlocked prompt: its picture and title, which open the prompt, and its whole text. */
export const CopiedPromptRow = memo(function CopiedPromptRow({
  prompt,
}: {
  readonly prompt: PromptModel;
}) {
  const look = useRowLook();
  const navigation = useNavigation();
  // Only the id goes to the route, not the model held by this row.
  const open = useNavigationTap(() => pushPrompt(navigation, prompt.id));
  // The text panel stands outside the `Pressable`, so pressing on the text to select it does not
  // open the prompt. A prompt with empty or absent text gets no panel, just the head.
  return (
    <View style={look.card}>
      <Pressable
        testID={`copied_${prompt.id}`}
        accessibilityRole="button"
        accessibilityLabel={prompt.title}
        onPress={open}
        style={styles.head}
      >
        <Image
          accessibilityLabel=""
          source={{ uri: prompt.thumbnailUrl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          style={look.thumbnail}
        />
        <Text numberOfLines={2} style={look.title}>
          {prompt.title}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={look.muted} />
      </Pressable>
      {prompt.promptText ? (
        <View style={look.panel}>
          <Text selectable style={look.text}>
            {prompt.promptText}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` gives the title the width left between the 56-point thumbnail and the chevron, so a
 * long title wraps, and is cut after two lines, instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  thumbnail: { width: 56, height: 56, borderRadius: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  panel: { padding: 14 },
  text: { fontSize: 14, lineHeight: 21 },
});
