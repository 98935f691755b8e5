import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed } from '../../hooks/use_look';
import { linearGradient } from '../../platform/gradient';

/** One left-to-right sweep of the highlight takes this long. */
export const shimmerSweepMs = 1500;

// Every placeholder on screen follows one clock: a single looping value from 0 to 1, running
// while at least one placeholder is shown, so many placeholders cost one animation.
const sweep = new Animated.Value(0);
let viewers = 0;
let loop: Animated.CompositeAnimation | null = null;

function startWatching(): void {
  viewers += 1;
  if (viewers > 1) return;
  sweep.setValue(0);
  loop = Animated.loop(
    Animated.timing(sweep, {
      toValue: 1,
      duration: shimmerSweepMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }),
  );
  loop.start();
}

function stopWatching(): void {
  viewers -= 1;
  if (viewers > 0) return;
  loop?.stop();
  loop = null;
}

export interface ShimmerProps {
  /** Defaults to the full width of the parent. */
  readonly width?: DimensionValue;
  /** Defaults to the full height of the parent. */
  readonly height?: DimensionValue;
  readonly radius?: number;
  /** The colour under the highlight; the background colour unless given. */
  readonly fill?: string;
  readonly testID?: string;
}

/**
 * A loading placeholder: an area in the background colour (or the given one) with a highlight
 * band, as wide as the area, sweeping across it from left to right once it is measured.
 */
export const Shimmer = memo(function Shimmer({
  width = '100%',
  height = '100%',
  radius = 0,
  fill,
  testID,
}: ShimmerProps) {
  const look = useShimmerLook();
  const [measured, setMeasured] = useState(typeof width === 'number' ? width : 0);

  useEffect(() => {
    startWatching();
    return stopWatching;
  }, []);

  const translate = useMemo(
    () =>
      measured > 0
        ? sweep.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] })
        : null,
    [measured],
  );

  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
      style={[
        styles.area,
        look.base,
        { width, height, borderRadius: radius },
        fill === undefined ? null : { backgroundColor: fill },
      ]}
    >
      {translate ? (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-band`}
          style={[
            styles.band,
            look.band,
            { width: measured, transform: [{ translateX: translate }] },
          ]}
        />
      ) : null}
    </View>
  );
});

const useShimmerLook = themed(({ colors }) => {
  const clear = withOpacity(colors.highlight, 0);
  return StyleSheet.create({
    base: { backgroundColor: colors.background },
    band: linearGradient('to right', [
      { color: clear, at: 0 },
      { color: clear, at: 0.35 },
      { color: colors.highlight, at: 0.5 },
      { color: clear, at: 0.65 },
      { color: clear, at: 1 },
    ]),
  });
});

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
