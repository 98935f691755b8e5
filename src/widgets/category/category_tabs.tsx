import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CategoryChip } from './category_chip';

/** The category chips of the home screen, in display order; "All" means no filter. */
export const categoryLabels = [
  'All',
  'Fantasy',
  'Sci-Fi',
  'Portrait',
  'Landscape',
  'Architecture',
  'Abstract',
  'Anime',
  'Photorealistic',
] as const;

export interface CategoryTabsProps {
  readonly categories: readonly string[];
  readonly selectedCategory: string;
  readonly onCategorySelected: (category: string) => void;
}

/** The horizontally scrolling row of category chips; a tap reports the chip's label. */
export const CategoryTabs = memo(function CategoryTabs({
  categories,
  selectedCategory,
  onCategorySelected,
}: CategoryTabsProps) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {categories.map((label, index) => (
        <CategoryChip
          key={`${index}:${label}`}
          label={label}
          selected={label === selectedCategory}
          onSelect={onCategorySelected}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { height: 44, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 10, alignItems: 'center' },
});
