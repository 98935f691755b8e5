import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  shimmerBandPlace,
  useShimmerBand,
  shimmerSweepMs,
  type ShimmerSweep,
  type ShimmerSweepProps,
} from './shimmer_look';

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

/** A band as wide as the box, swept across it by the browser, in step with every other. */
export function useShimmerSweep({ testID }: ShimmerSweepProps): ShimmerSweep {
  const highlight = useShimmerBand();
  const [phase] = useState(sweepPhase);
  return {
    band: <View testID={testID} style={[shimmerBandPlace, highlight, sweepStyles.band, phase]} />,
  };
}
