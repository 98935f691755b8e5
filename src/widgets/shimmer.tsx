import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { modeColors, withOpacity } from '../config/neu_theme';
import { linearGradient } from '../platform/gradient';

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
      useNativeDriver: Platform.OS !== 'web',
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

function highlightBand(isDark: boolean) {
  const { highlight } = modeColors(isDark);
  const clear = withOpacity(highlight, 0);
  return StyleSheet.create({
    band: linearGradient('to right', [
      { color: clear, at: 0 },
      { color: clear, at: 0.35 },
      { color: highlight, at: 0.5 },
      { color: clear, at: 0.65 },
      { color: clear, at: 1 },
    ]),
  }).band;
}

const bands = { light: highlightBand(false), dark: highlightBand(true) };
const bases = StyleSheet.create({
  light: { backgroundColor: modeColors(false).background },
  dark: { backgroundColor: modeColors(true).background },
});

export interface ShimmerProps {
  readonly isDark: boolean;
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
 * sweeping across it from left to right.
 */
export const Shimmer = memo(function Shimmer({
  isDark,
  width = '100%',
  height = '100%',
  radius = 0,
  fill,
  testID,
}: ShimmerProps) {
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

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.area,
        isDark ? bases.dark : bases.light,
        { width, height, borderRadius: radius },
        fill === undefined ? null : { backgroundColor: fill },
      ]}
    >
      {translate ? (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-band`}
          style={[
            styles.band,
            isDark ? bands.dark : bands.light,
            { width: measured, transform: [{ translateX: translate }] },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
