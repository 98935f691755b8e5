import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import {
  fadeIn,
  growIn,
  phasePoints,
  splashEntranceMs,
  type EntrancePhase,
} from '../config/splash_look';
import { launchScreenShownMs } from '../platform/launch_screen';

const useNativeDriver = Platform.OS !== 'web';

function follow(progress: Animated.Value, phase: EntrancePhase) {
  const points = phasePoints(phase);
  return progress.interpolate({
    inputRange: points.progress,
    outputRange: points.value,
    extrapolate: 'clamp',
  });
}

/**
 * The splash's entrance: the opacity and scale of its content. It runs on from wherever the
 * launch screen that drew the splash before the app loaded has got to, so the hand-over shows
 * no jump; without one it starts from the beginning.
 */
export function useSplashEntrance(): {
  opacity: Animated.AnimatedNode;
  scale: Animated.AnimatedNode;
} {
  const [start] = useState(() => Math.min(launchScreenShownMs() / splashEntranceMs, 1));
  const [progress] = useState(() => new Animated.Value(start));
  const [values] = useState(() => ({
    opacity: follow(progress, fadeIn),
    scale: follow(progress, growIn),
  }));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: splashEntranceMs * (1 - start),
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, start]);

  return values;
}
