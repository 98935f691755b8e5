// Split by platform because the browser sweeps the highlight with a CSS animation of its own;
// on Android the animation runs on the native driver.
import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  shimmerAreaStyle,
  shimmerBandPlace,
  shimmerBandTestID,
  shimmerBands,
  shimmerSweepMs,
  type ShimmerProps,
} from './shimmer_look';

export { shimmerSweepMs, type ShimmerProps } from './shimmer_look';

// In the browser the sweep is a CSS animation of a band as wide as its box: the browser moves
// it, with no measuring and no script at each frame, however many placeholders there are.
const sweepStyles = StyleSheet.create({
  band: {
    width: '100%',
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: 'translateX(100%)' },
      },
    ],
    animationDuration: `${shimmerSweepMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    // The web renderer's animation styles, which the native style type does not list.
  } as ViewStyle,
});

/** Where every sweep is now, in its cycle: a placeholder drawn later starts in step with it. */
function sweepPhase(): ViewStyle {
  return { animationDelay: `-${Math.round(performance.now() % shimmerSweepMs)}ms` } as ViewStyle;
}

/**
 * A loading placeholder: an area in the background colour (or the given one) with a highlight
 * sweeping across it from left to right.
 */
export const Shimmer = memo(function Shimmer(props: ShimmerProps) {
  const { isDark, testID } = props;
  const [phase] = useState(sweepPhase);
  return (
    <View testID={testID} style={shimmerAreaStyle(props)}>
      <View
        testID={shimmerBandTestID(testID)}
        style={[
          shimmerBandPlace,
          isDark ? shimmerBands.dark : shimmerBands.light,
          sweepStyles.band,
          phase,
        ]}
      />
    </View>
  );
});
