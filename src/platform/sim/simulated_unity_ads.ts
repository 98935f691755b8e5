// A stand-in for the Unity Ads SDK, steered through `scriboraSim.unity` (sim_control.ts). As the
// SDK does, it answers every request through callbacks, shows only a placement it has loaded,
// and puts a full-screen test ad over the app while a show runs.
import { choice, millis, recordSimCall, simSection } from './sim_control';
import { showSimOverlay, type TestAdOverlay } from './sim_overlays';
import type {
  UnityAdsPort,
  UnityInitOptions,
  UnityLoadCallbacks,
  UnityShowCallbacks,
} from '../unity_ads/types';

export const unitySettings = simSection('unity', {
  init: choice(['ok', 'fail'], 'ok'),
  load: choice(['ok', 'fail', 'hang'], 'ok'),
  show: choice(['complete', 'skip', 'fail', 'hang'], 'complete'),
  loadMs: millis(300),
  adMs: millis(5000),
});

const record = (op: string, ...args: unknown[]) => recordSimCall('unity', op, args);

/** Placements loaded and not shown since. */
const loaded = new Set<string>();

function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(run, ms);
}

/**
 * Plays the test ad. Its countdown ends the show as the settings say; "Skip", and a close
 * before the end, report it skipped. A show set to hang never ends by itself.
 */
function playAd(
  placementId: string,
  outcome: 'complete' | 'skip' | 'hang',
  callbacks: UnityShowCallbacks,
): void {
  const { adMs } = unitySettings();
  let ended = outcome === 'hang';
  let timer: ReturnType<typeof setTimeout> | null = null;
  const skip = () => {
    if (timer !== null) clearTimeout(timer);
    overlay.remove();
    if (ended) return;
    ended = true;
    callbacks.onSkipped(placementId);
  };
  const overlay = showSimOverlay<TestAdOverlay>({
    kind: 'test-ad',
    network: 'Unity Ads',
    endsAt: outcome === 'hang' ? null : Date.now() + adMs,
    rewarded: false,
    onSkip: skip,
    onClose: skip,
  });
  callbacks.onStart(placementId);
  if (outcome === 'hang') return;
  timer = later(adMs, () => {
    timer = null;
    ended = true;
    if (outcome === 'skip') {
      overlay.remove();
      callbacks.onSkipped(placementId);
      return;
    }
    overlay.update({ rewarded: true, onSkip: undefined });
    callbacks.onComplete(placementId);
  });
}

export const simulatedUnityAds = {
  async initialize(options: UnityInitOptions): Promise<void> {
    record('initialize', options.gameId, options.testMode);
    const { init } = unitySettings();
    later(0, () => {
      if (init === 'ok') options.onComplete();
      else options.onFailed('INTERNAL_ERROR', 'Simulated Unity Ads start-up failure');
    });
  },

  async load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void> {
    record('load', placementId);
    const { load, loadMs } = unitySettings();
    if (load === 'hang') return;
    later(loadMs, () => {
      if (load === 'ok') {
        loaded.add(placementId);
        callbacks.onComplete(placementId);
      } else {
        callbacks.onFailed(placementId, 'NO_FILL', `No fill for placement ${placementId}`);
      }
    });
  },

  async show(placementId: string, serverId: string, callbacks: UnityShowCallbacks): Promise<void> {
    record('show', placementId, serverId);
    const { show } = unitySettings();
    const ready = loaded.delete(placementId);
    if (!ready || show === 'fail') {
      const [error, message] = ready
        ? (['VIDEO_PLAYER_ERROR', 'Simulated failure to show the ad'] as const)
        : (['NOT_READY', `Placement ${placementId} is not ready`] as const);
      later(0, () => callbacks.onFailed(placementId, error, message));
      return;
    }
    playAd(placementId, show, callbacks);
  },

  async setConsent(consent: boolean): Promise<void> {
    record('setConsent', consent);
  },
} satisfies UnityAdsPort;
