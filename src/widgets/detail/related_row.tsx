import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../../hooks/after_first_frame';
import { useLook } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import { apiServiceProvider } from '../../providers/providers';
import { relatedPromptsQuery } from '../../services/related_prompts';
import { GridCard } from '../grid/grid_card';
import { gridCellRatio } from '../grid/grid_states';
import { Text } from '../text';

const cardWidth = 150;
// The page's own inset, which the row scrolls under so that its cards run to the screen's edge.
const pageInset = 20;

/**
 * "More like this": a row of prompts like this one, best first, drawn as the grids draw them. It
 * is asked for once the screen's first frame is drawn, and shows only when it has prompts: while
 * it loads, when it has none and when it failed with nothing kept, there is no row at all.
 */
export function RelatedRow({ prompt }: { readonly prompt: PromptModel }) {
  const { colors } = useLook();
  const store = useStore();
  const drawn = useAfterFirstFrame();
  const { data } = useQuery({
    ...relatedPromptsQuery(prompt, () => store.get(apiServiceProvider)),
    enabled: drawn,
  });
  if (!drawn || data === undefined || data.length === 0) return null;

  return (
    <View testID="related-row" style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        More like this
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.cards}
      >
        {data.map((related) => (
          <View key={related.id} style={styles.cell}>
            <GridCard prompt={related} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  title: { fontSize: 16, fontWeight: '700' },
  scroller: { marginHorizontal: -pageInset },
  // Room above and below for the cards' raised shadows.
  cards: { gap: 14, paddingHorizontal: pageInset, paddingVertical: 14 },
  cell: { width: cardWidth, height: cardWidth / gridCellRatio },
});
