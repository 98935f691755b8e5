import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  chipChangeCurve,
  chipChangeMs,
  type ChipLookChange,
  type ChipLooks,
} from './category_chip_look';

const chipChangeEasing = Easing.bezier(...chipChangeCurve);

// Over the flat look's fill lie two layers that fade into each other: the flat look's shadows
// and the selected look. Fading opacities keeps the change on the native driver.

/** The chip's fill, and the layers over it that fade when `selected` changes. */
export function useChipLookChange(
  selected: boolean,
  looks: ChipLooks,
  label: string,
): ChipLookChange {
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [unselection] = useState(() => Animated.subtract(1, selection));
  // The look the chip was last sent towards: a new chip starts with the right one.
  const lookTarget = useRef(selected);

  useEffect(() => {
    if (lookTarget.current === selected) return undefined;
    lookTarget.current = selected;
    const animation = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: chipChangeMs,
      easing: chipChangeEasing,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, selection]);

  return {
    style: looks.flatFill,
    layers: (
      <>
        <Animated.View style={[styles.layer, looks.flatShadows, { opacity: unselection }]} />
        <Animated.View
          testID={`category-${label}-selected-look`}
          style={[styles.layer, looks.selected, { opacity: selection }]}
        />
      </>
    ),
  };
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill } });
