import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { NoticeView } from '../grid/grid_states';
import { IconButton } from '../icon_button';
import { Text } from '../text';
import { TextButton } from '../text_button';

export interface SearchHistoryViewProps {
  readonly history: readonly string[];
  readonly onSelect: (entry: string) => void;
  readonly onRemove: (entry: string) => void;
  readonly onClear: () => void;
}

/** The recent searches, newest first, or a notice when there are none. */
export function SearchHistoryView({
  history,
  onSelect,
  onRemove,
  onClear,
}: SearchHistoryViewProps) {
  const { colors } = useLook();
  if (history.length === 0) {
    return (
      <NoticeView
        message="Search prompts"
        hint="Your recent searches will appear here"
        icon="manage-search"
      />
    );
  }
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      <View style={styles.header}>
        <Text style={[styles.headerTitle, { color: colors.textPrimary }]}>Search History</Text>
        <TextButton
          label="Clear"
          onPress={onClear}
          color={colors.accentText}
          labelStyle={styles.clear}
        />
      </View>
      <View style={styles.rows}>
        {history.map((entry, index) => (
          // An older build may have stored the same text twice; the position tells rows apart.
          <HistoryRow
            key={`${index}:${entry}`}
            entry={entry}
            onSelect={onSelect}
            onRemove={onRemove}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function HistoryRow({
  entry,
  onSelect,
  onRemove,
}: {
  readonly entry: string;
  readonly onSelect: (entry: string) => void;
  readonly onRemove: (entry: string) => void;
}) {
  const { colors, neu } = useLook();
  return (
    <View style={neu.flat(16)}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Search for ${entry}`}
          onPress={() => onSelect(entry)}
          android_ripple={{ color: withOpacity(colors.textMuted, 0.2) }}
          style={styles.select}
        >
          <MaterialIcons name="history" size={20} color={colors.textMuted} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.entry, { color: colors.textSecondary }]}
          >
            {entry}
          </Text>
        </Pressable>
        <IconButton
          icon="close"
          label={`Remove ${entry}`}
          onPress={() => onRemove(entry)}
          color={colors.textMuted}
          size={18}
          style={styles.remove}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  headerTitle: { fontSize: 16, fontWeight: '700' },
  clear: {
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  rows: { gap: 12 },
  // The ripple of a tap stays inside the row's rounded corners.
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, overflow: 'hidden' },
  select: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 14,
  },
  entry: { flex: 1, marginLeft: 12, fontWeight: '600' },
  remove: {
    width: 40,
    height: 40,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
