import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeSimOverlays, renderSimOverlayHost } from '../../../test/sim_overlay_host';
import { simObject } from './sim_control';
import { simulatedUnityAds } from './simulated_unity_ads';
import type { UnityShowCallbacks } from '../unity_ads/types';

const holder = globalThis as { scriboraSim?: unknown };
const placement = 'Rewarded_Android';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  holder.scriboraSim = { unity: {} };
});

afterEach(() => {
  closeSimOverlays();
  jest.useRealTimers();
  delete holder.scriboraSim;
});

function advance(ms: number) {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

function loadCallbacks() {
  return { onComplete: jest.fn(), onFailed: jest.fn() };
}

function showCallbacks(): jest.Mocked<UnityShowCallbacks> {
  return {
    onStart: jest.fn(),
    onClick: jest.fn(),
    onComplete: jest.fn(),
    onSkipped: jest.fn(),
    onFailed: jest.fn(),
  };
}

/** Loads the placement, then asks for a show with the settings then in force. */
async function show(settings: Record<string, unknown> = {}) {
  await simulatedUnityAds.load(placement, loadCallbacks());
  await advance(300);
  simObject().unity = settings;
  const callbacks = showCallbacks();
  await act(() => simulatedUnityAds.show(placement, 'c2VydmVyLWlk', callbacks));
  await advance(0);
  return callbacks;
}

describe('the simulated Unity Ads SDK', () => {
  it.each([
    ['ok', 1, 0],
    ['fail', 0, 1],
  ])(
    'with init %s, tells the outcome of a start through its callbacks',
    async (init, done, failed) => {
      holder.scriboraSim = { unity: { init } };
      const onComplete = jest.fn();
      const onFailed = jest.fn();
      await simulatedUnityAds.initialize({
        gameId: '5871234',
        testMode: false,
        onComplete,
        onFailed,
      });
      expect(onComplete).not.toHaveBeenCalled();
      await advance(0);
      expect(onComplete).toHaveBeenCalledTimes(done);
      expect(onFailed).toHaveBeenCalledTimes(failed);
    },
  );

  it.each([
    ['ok', 1, 0],
    ['fail', 0, 1],
    ['hang', 0, 0],
  ])('with load %s, answers a load after loadMs as told', async (load, done, failed) => {
    holder.scriboraSim = { unity: { load, loadMs: 800 } };
    const callbacks = loadCallbacks();
    await simulatedUnityAds.load(placement, callbacks);
    await advance(799);
    expect(callbacks.onComplete).not.toHaveBeenCalled();
    await advance(100_000);
    expect(callbacks.onComplete).toHaveBeenCalledTimes(done);
    expect(callbacks.onFailed).toHaveBeenCalledTimes(failed);
  });

  it('refuses to show a placement that has not been loaded since its last show', async () => {
    await show();
    const callbacks = showCallbacks();
    await simulatedUnityAds.show(placement, 'c2VydmVyLWlk', callbacks);
    await advance(0);
    expect(callbacks.onFailed).toHaveBeenCalledWith(placement, 'NOT_READY', expect.any(String));
  });

  it('plays a test ad with Skip; its countdown completes it', async () => {
    renderSimOverlayHost();
    const callbacks = await show({ adMs: 3000 });
    expect(callbacks.onStart).toHaveBeenCalledWith(placement);
    expect(screen.getByText('Unity Ads')).toBeOnTheScreen();
    expect(screen.getByLabelText('Skip')).toBeOnTheScreen();
    await advance(3000);
    expect(callbacks.onComplete).toHaveBeenCalledWith(placement);
    expect(screen.queryByLabelText('Skip')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(callbacks.onSkipped).not.toHaveBeenCalled();
  });

  it.each(['Skip', 'Close ad'])('reports an ad left early with "%s" as skipped', async (button) => {
    renderSimOverlayHost();
    const callbacks = await show();
    fireEvent.press(screen.getByLabelText(button));
    await advance(10_000);
    expect(callbacks.onSkipped).toHaveBeenCalledTimes(1);
    expect(callbacks.onComplete).not.toHaveBeenCalled();
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it.each<[string, keyof UnityShowCallbacks]>([
    ['skip', 'onSkipped'],
    ['fail', 'onFailed'],
  ])('with show %s, ends the show with %s', async (outcome, callback) => {
    renderSimOverlayHost();
    const callbacks = await show({ show: outcome });
    await advance(5000);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    expect(callbacks.onComplete).not.toHaveBeenCalled();
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it('with show hang, never ends the show; a close only takes the ad away', async () => {
    renderSimOverlayHost();
    const callbacks = await show({ show: 'hang' });
    await advance(130_000);
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByText('Test ad')).toBeNull();
    for (const callback of ['onComplete', 'onSkipped', 'onFailed'] as const) {
      expect(callbacks[callback]).not.toHaveBeenCalled();
    }
  });

  it('logs every call, the server id of a show included', async () => {
    renderSimOverlayHost();
    await show({ show: 'fail' });
    expect(simObject().calls).toEqual(
      expect.arrayContaining([
        { sdk: 'unity', op: 'load', args: [placement] },
        { sdk: 'unity', op: 'show', args: [placement, 'c2VydmVyLWlk'] },
      ]),
    );
  });
});
