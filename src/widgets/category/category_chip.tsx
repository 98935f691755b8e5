import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { neuStyle } from '../../config/neu_theme';
import { themed, type Look } from '../../hooks/use_look';
import { TabPressable } from '../bars/tab_pressable';
import { Text } from '../text';

/** A chip changes look over this long. */
export const chipChangeMs = 250;
// The curve of that change: an ease-out.
const chipChangeEasing = Easing.bezier(0, 0, 0.58, 1);

// The browser fades the layers itself, as a CSS transition: a script-driven fade would render
// the chips again at every frame, while the chip's list is loading. Not native style names, so
// the style type does not list them; the browser reads them as CSS.
const cssFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${chipChangeMs}ms`,
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as ViewStyle;

// A chip has the flat look (its fill and soft shadows) unless it is selected, when it takes the
// accent fill and its glow. The flat look comes as its fill and its shadows apart.
const useChipLooks = themed(({ colors, neu }: Look) => {
  const flat = neu.flat(14);
  const selected = neuStyle({
    fill: colors.accent,
    shape: { kind: 'rounded', radius: 14 },
    shadows: [{ color: colors.accentTint, opacity: 0.3, offsetX: 0, offsetY: 4, blur: 8 }],
  });
  return StyleSheet.create({
    flatFill: { backgroundColor: flat.backgroundColor, borderRadius: flat.borderRadius },
    flatShadows: { borderRadius: flat.borderRadius, boxShadow: flat.boxShadow },
    selected,
    label: { color: colors.textSecondary, fontWeight: '500' },
    selectedLabel: { color: colors.onAccent, fontWeight: '700' },
  });
});

export interface CategoryChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Called with the chip's label when it is tapped. */
  readonly onSelect: (category: string) => void;
}

/** One category chip; its look moves to the selected one and back as the selection moves. */
export const CategoryChip = memo(function CategoryChip({
  label,
  selected,
  onSelect,
}: CategoryChipProps) {
  const looks = useChipLooks();
  const web = Platform.OS === 'web';
  const selection = useSelection(selected, !web);
  const [unselection] = useState(() => Animated.subtract(1, selection));
  const onPress = useCallback(() => onSelect(label), [onSelect, label]);
  const selectedTestID = `category-${label}-selected-look`;
  // Over the flat look's fill lie two layers that fade into each other: the flat look's shadows
  // and the selected look. Fading opacities keeps the change on the native driver.
  return (
    <TabPressable
      accessibilityLabel={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, looks.flatFill]}
    >
      {web ? (
        <>
          <View style={[styles.layer, looks.flatShadows, cssFade, { opacity: selected ? 0 : 1 }]} />
          <View
            testID={selectedTestID}
            style={[styles.layer, looks.selected, cssFade, { opacity: selected ? 1 : 0 }]}
          />
        </>
      ) : (
        <>
          <Animated.View style={[styles.layer, looks.flatShadows, { opacity: unselection }]} />
          <Animated.View
            testID={selectedTestID}
            style={[styles.layer, looks.selected, { opacity: selection }]}
          />
        </>
      )}
      <Text style={[styles.label, selected ? looks.selectedLabel : looks.label]}>{label}</Text>
    </TabPressable>
  );
});

/**
 * How far the chip is towards its selected look: 1 when selected, moved there when it changes
 * (when `animates`; the browser moves the look itself).
 */
function useSelection(selected: boolean, animates: boolean): Animated.Value {
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The look the chip was last sent towards: a new chip starts with the right one.
  const lookTarget = useRef(selected);

  useEffect(() => {
    if (lookTarget.current === selected || !animates) return undefined;
    lookTarget.current = selected;
    const animation = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: chipChangeMs,
      easing: chipChangeEasing,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, selection, animates]);

  return selection;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  chip: { paddingHorizontal: 18, paddingVertical: 8, justifyContent: 'center' },
  label: { fontSize: 13 },
});
