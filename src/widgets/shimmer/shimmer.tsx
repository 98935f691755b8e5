import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed } from '../../hooks/use_look';
import { linearGradient } from '../../platform/gradient';

/** One left-to-right sweep of the highlight takes this long. */
export const shimmerSweepMs = 1500;

// Every placeholder on screen follows one clock. On Android it is a single looping value from 0
// to 1, running while at least one placeholder is shown, so many placeholders cost one
// animation. The browser runs the sweep itself, as a CSS animation: a script-driven one would
// render every band again at every frame, in the moments a screen is loading.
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

// Android's native driver moves the band in points, which the area's measured width gives,
// unless it was given in points.
function bandTravel(measured: number): Animated.AnimatedInterpolation<number> | null {
  if (measured <= 0) return null;
  return sweep.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] });
}

// The browser moves the band by shares of its own width (CSS translate percentages), so it needs
// no measuring, and every band runs the same keyframes. Each starts as far into its sweep as the
// page's clock is into one, so that all of them cross their boxes together.
const cssSweep = StyleSheet.create({
  // react-native-web's own style keys, which React Native's types do not know.
  band: {
    width: '100%',
    animationKeyframes: [
      // In CSS's own words: the keyframes are not turned from React Native's transform list.
      { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(100%)' } },
    ],
    animationDuration: `${shimmerSweepMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

function cssSweepStart(): ViewStyle {
  // As the band style above, a key React Native's types do not know.
  return { animationDelay: `${-(performance.now() % shimmerSweepMs)}ms` } as ViewStyle;
}

/**
 * A loading placeholder: an area in the background colour (or the given one) with a highlight
 * band, as wide as the area, sweeping across it from left to right.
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
  const web = Platform.OS === 'web';
  const [sweepStart] = useState(() => (web ? cssSweepStart() : null));

  useEffect(() => {
    if (web) return undefined;
    startWatching();
    return stopWatching;
  }, [web]);

  const translate = useMemo(() => (web ? null : bandTravel(measured)), [web, measured]);
  const measures = !web && typeof width !== 'number';
  const bandTestID = testID === undefined ? undefined : `${testID}-band`;

  return (
    <View
      testID={testID}
      onLayout={
        measures
          ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)
          : undefined
      }
      style={[
        styles.area,
        look.base,
        { width, height, borderRadius: radius },
        fill === undefined ? null : { backgroundColor: fill },
      ]}
    >
      {sweepStart !== null ? (
        <View testID={bandTestID} style={[styles.band, look.band, cssSweep.band, sweepStart]} />
      ) : translate ? (
        <Animated.View
          testID={bandTestID}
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
