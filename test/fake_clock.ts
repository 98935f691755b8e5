import { setTimeout as realSleep } from 'timers/promises';

/**
 * Runs Jest's fake clock on in steps of `stepMs` until `check` holds, letting real time pass
 * beside it: between steps the event loop turns and waits half a step on the real clock, so a
 * loopback server's answer on a busy machine arrives long before the app's request time-outs
 * (which run on the fake clock) could fire. `turn` wraps each step, for example in `act`.
 */
export async function runFakeClockUntil(
  check: () => boolean,
  {
    stepMs,
    steps = 2000,
    turn = (step) => step(),
  }: {
    stepMs: number;
    steps?: number;
    turn?: (step: () => Promise<void>) => Promise<void>;
  },
): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    if (check()) return;
    await turn(async () => {
      await realSleep(stepMs / 2);
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
  throw new Error(`still waiting after ${steps} steps of ${stepMs} ms on the fake clock`);
}

/**
 * Runs every test of the calling file on Jest's fake clock (with `setImmediate` left real, so
 * promises and loopback I/O still settle) and with `console.log` silenced. The log's spy of the
 * running test is `spy` of what it returns.
 */
export function fakeClockWithQuietLog(): { readonly spy: jest.SpyInstance } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    jest.useRealTimers();
  });
  return {
    get spy() {
      if (spy === undefined) throw new Error('the log is silenced only while a test runs');
      return spy;
    },
  };
}
