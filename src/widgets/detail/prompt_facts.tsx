import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useLook } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import MaterialIcons, { type IconName } from '../../platform/icons';
import { Text } from '../text';
import { TagChips } from './tag_chips';

/** A stat chip: a symbol and a short label in the muted colour. */
function NeuStat({ icon, label }: { readonly icon: IconName; readonly label: string }) {
  const { colors, neu } = useLook();
  const muted = colors.textMuted;
  return (
    <View style={[neu.flat(10), styles.stat]}>
      <MaterialIcons name={icon} size={14} color={muted} />
      <Text style={[styles.statLabel, { color: muted }]}>{label}</Text>
    </View>
  );
}

/**
 * What the detail screen says about a prompt above its text: the category and AI model, the
 * title, the description, the view and copy counts with the featured mark, and the tags.
 */
export function PromptFacts({ prompt }: { readonly prompt: PromptModel }) {
  const { colors } = useLook();
  const { description, aiModel, tags } = prompt;
  return (
    <View>
      <View style={styles.categoryRow}>
        <View
          style={[styles.categoryChip, { backgroundColor: withOpacity(colors.accentTint, 0.12) }]}
        >
          <Text style={[styles.categoryText, { color: colors.accentText }]}>
            {prompt.category.name}
          </Text>
        </View>
        {aiModel === null ? null : (
          <Text style={[styles.aiModel, { color: colors.textMuted }]}>{aiModel}</Text>
        )}
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {prompt.title}
      </Text>
      {description ? (
        <Text style={[styles.description, { color: colors.textSecondary }]}>{description}</Text>
      ) : null}
      <View style={styles.stats}>
        <NeuStat icon="visibility" label={`${prompt.viewCount} views`} />
        <NeuStat icon="content-copy" label={`${prompt.downloadCount} copies`} />
        {prompt.isFeatured ? <NeuStat icon="star" label="Featured" /> : null}
      </View>
      {tags.length > 0 ? <TagChips tags={tags} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  categoryChip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 10,
  },
  categoryText: { fontSize: 12, fontWeight: '700' },
  aiModel: { flexShrink: 1, fontSize: 12, fontWeight: '500' },
  title: { marginTop: 14, fontSize: 22, fontWeight: '800', lineHeight: 22 * 1.3 },
  description: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.5 },
  stats: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  statLabel: { fontSize: 12, fontWeight: '500' },
});
