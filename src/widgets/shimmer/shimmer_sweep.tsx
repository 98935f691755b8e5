// Split by platform because the browser sweeps the highlight with a CSS animation of its own;
// on Android the animation runs on the native driver.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import {
  shimmerBandPlace,
  useShimmerBand,
  shimmerSweepMs,
  type ShimmerSweep,
  type ShimmerSweepProps,
} from './shimmer_look';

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

/** A band as wide as the box, moved across it by the shared clock once the box is measured. */
export function useShimmerSweep({ width, testID }: ShimmerSweepProps): ShimmerSweep {
  const highlight = useShimmerBand();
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

  return {
    onLayout: (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width),
    band: translate ? (
      <Animated.View
        testID={testID}
        style={[
          shimmerBandPlace,
          highlight,
          { width: measured, transform: [{ translateX: translate }] },
        ]}
      />
    ) : null,
  };
}
