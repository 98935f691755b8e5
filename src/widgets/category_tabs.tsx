import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet } from 'react-native';

import { NeuTheme, modeColors, neuStyle, palette } from '../config/neu_theme';
import { isDarkProvider } from '../providers/providers';
import { TabPressable } from './tab_pressable';
import { Text } from './text';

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

/** A chip changes look over this long. */
export const chipChangeMs = 250;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

// A chip is the flat look's fill, with two layers above it that fade into each other: the flat
// look's shadows and the selected look (accent fill and its glow). Fading opacities keeps the
// animation on the native driver.
function chipStyles(isDark: boolean) {
  const { fill, shape, shadows } = NeuTheme.flatThemed(isDark, 14);
  const flat = neuStyle({ fill, shape, shadows });
  const selected = neuStyle({
    fill: palette.accentOrange,
    shape,
    shadows: [{ color: palette.accentOrange, opacity: 0.3, offsetX: 0, offsetY: 4, blur: 8 }],
  });
  return StyleSheet.create({
    chip: { backgroundColor: flat.backgroundColor, borderRadius: flat.borderRadius },
    flatShadows: { borderRadius: flat.borderRadius, boxShadow: flat.boxShadow },
    selectedLook: selected,
    label: { color: modeColors(isDark).textSecondary, fontWeight: '500' },
  });
}

const lightChips = chipStyles(false);
const darkChips = chipStyles(true);

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly isDark: boolean;
  readonly onSelect: (category: string) => void;
}

const Chip = memo(function Chip({ label, selected, isDark, onSelect }: ChipProps) {
  const themed = isDark ? darkChips : lightChips;
  const selection = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const unselection = useRef(Animated.subtract(1, selection)).current;
  // The look the chip was last sent towards: a new chip starts with the right one.
  const lookTarget = useRef(selected);

  useEffect(() => {
    if (lookTarget.current === selected) return undefined;
    lookTarget.current = selected;
    const animation = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: chipChangeMs,
      easing: easeOut,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, selection]);

  const onPress = useCallback(() => onSelect(label), [onSelect, label]);

  return (
    <TabPressable
      accessibilityLabel={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, themed.chip]}
    >
      <Animated.View style={[styles.layer, themed.flatShadows, { opacity: unselection }]} />
      <Animated.View
        testID={`category-${label}-selected-look`}
        style={[styles.layer, themed.selectedLook, { opacity: selection }]}
      />
      <Text style={[styles.label, selected ? styles.selectedLabel : themed.label]}>{label}</Text>
    </TabPressable>
  );
});

/** The horizontally scrolling row of category chips; a tap reports the chip's label. */
export const CategoryTabs = memo(function CategoryTabs({
  categories,
  selectedCategory,
  onCategorySelected,
}: CategoryTabsProps) {
  const isDark = useAtomValue(isDarkProvider);
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {categories.map((label, index) => (
        <Chip
          key={`${index}:${label}`}
          label={label}
          selected={label === selectedCategory}
          isDark={isDark}
          onSelect={onCategorySelected}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { height: 44, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 10, alignItems: 'center' },
  chip: { paddingHorizontal: 18, paddingVertical: 8, justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill },
  label: { fontSize: 13 },
  selectedLabel: { color: palette.white, fontWeight: '700' },
});
