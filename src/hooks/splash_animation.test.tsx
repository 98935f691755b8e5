import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { passTime, playNativeAnimations } from '../../test/native_animations';
import { fadeIn, growIn, phaseValue, splashEntranceMs } from '../config/splash_look';
import { launchScreenShownMs } from '../platform/launch_screen';
import { useSplashEntrance } from './splash_animation';

jest.mock('../platform/launch_screen', () => ({ launchScreenShownMs: jest.fn(() => 0) }));

function Entrance() {
  const { opacity, scale } = useSplashEntrance();
  return <Animated.View testID="entrance" style={{ opacity, transform: [{ scale }] }} />;
}

function shown(): { opacity: number; scale: number } {
  const style = StyleSheet.flatten(screen.getByTestId('entrance').props.style) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0]!.scale };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useSplashEntrance', () => {
  it.each([
    ['from the start without a launch screen', 0, splashEntranceMs],
    ['on from where the launch screen has got to', 480, splashEntranceMs - 480],
    ['at its end when the launch screen has played it all', Number.POSITIVE_INFINITY, 0],
  ])('runs %s, for the rest of its time', async (_case, playedMs, restMs) => {
    jest.mocked(launchScreenShownMs).mockReturnValue(playedMs);
    playNativeAnimations();
    render(<Entrance />);

    const progress = Math.min(playedMs / splashEntranceMs, 1);
    expect(shown().opacity).toBeCloseTo(phaseValue(fadeIn, progress), 2);
    expect(shown().scale).toBeCloseTo(phaseValue(growIn, progress), 2);
    if (restMs > 50) {
      await passTime(restMs - 50);
      expect(shown().opacity).toBeCloseTo(phaseValue(fadeIn, progress), 2);
    }
    await passTime(50);
    expect(shown().opacity).toBeCloseTo(phaseValue(fadeIn, 1), 2);
    expect(shown().scale).toBeCloseTo(phaseValue(growIn, 1), 2);
  });
});
