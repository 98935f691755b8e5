import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface EmojiGridProps {
  readonly emojis: readonly string[];
  readonly columns: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  /** One square cell; it fills the width its column gets. */
  readonly renderCell: (emoji: string) => ReactNode;
}

/** The avatars in rows of equal square cells, as wide as the grid allows. */
export function EmojiGrid({ emojis, columns, gap, renderCell }: EmojiGridProps) {
  const rows: string[][] = [];
  for (let start = 0; start < emojis.length; start += columns) {
    rows.push(emojis.slice(start, start + columns));
  }
  return (
    <View style={{ gap }}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap }]}>
          {row.map((emoji) => (
            <View key={emoji} style={styles.cell}>
              {renderCell(emoji)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1 },
});
