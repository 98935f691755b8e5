import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

interface NativeTiming {
  readonly type: string;
  readonly frames?: readonly number[];
  readonly toValue?: number;
  readonly iterations?: number;
}

type AnimationEnd = (result: { finished: boolean; value?: number }) => void;

interface NativeAnimatedModule {
  startAnimatingNode(id: number, node: number, config: NativeTiming, end: AnimationEnd): void;
  stopAnimation(id: number): void;
}

/**
 * The native animation driver played on Jest's fake clock. The test renderer has no native side,
 * so an animation on the native driver never reaches what is drawn; here each one lands on its
 * target once its time is up, as the native side would leave it, and the screen redraws with
 * it. A loop runs until it is stopped. Call it before rendering, with fake timers on.
 */
export function playNativeAnimations(): {
  /** How long each animation now running takes, one round for a loop, in ms. */
  readonly running: () => number[];
} {
  const module = NativeModules.NativeAnimatedModule as NativeAnimatedModule;
  const running = new Map<
    number,
    { durationMs: number; end: ReturnType<typeof setTimeout> | null }
  >();
  jest.spyOn(module, 'startAnimatingNode').mockImplementation((id, _node, config, end) => {
    // One frame at the start, then one every sixtieth of a second.
    const durationMs = Math.round((((config.frames?.length ?? 1) - 1) * 1000) / 60);
    if (config.iterations === -1) {
      running.set(id, { durationMs, end: null });
      return;
    }
    const timer = setTimeout(() => {
      running.delete(id);
      end({ finished: true, value: config.toValue });
    }, durationMs);
    running.set(id, { durationMs, end: timer });
  });
  jest.spyOn(module, 'stopAnimation').mockImplementation((id) => {
    const animation = running.get(id);
    if (animation?.end) clearTimeout(animation.end);
    running.delete(id);
  });
  return { running: () => [...running.values()].map((animation) => animation.durationMs) };
}

/** Lets `ms` pass on the fake clock, with the redraws it brings. */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
