import type { AdMobPort, FullScreenCallbacks, RewardedAd } from '../src/platform/admob/types';
import type { UnityAdsPort } from '../src/platform/unity_ads/types';

// Scripted stand-ins for the two ad SDKs. Each request takes the next behaviour from its queue
// (or the default when the queue is empty) and answers through the callbacks a moment later, on
// the fake clock, the way the SDKs answer on the event loop.

/** How an AdMob rewarded load answers. `late` delivers its ad after 25 s. */
export type AdMobLoad = 'fill' | 'nofill' | 'throw' | 'hang' | 'late' | 'twice';
/** How an AdMob show answers. `twice` earns the reward and then also fails to show. */
export type AdMobShow = 'reward' | 'dismiss' | 'showfail' | 'throw' | 'hang' | 'twice';

export type UnityInit = 'ok' | 'fail' | 'throw';
export type UnityLoad = 'ok' | 'fail' | 'throw' | 'hang';
export type UnityShow = 'complete' | 'skip' | 'fail' | 'throw' | 'hang' | 'twice';

const answerMs = 10;

function later(ms: number, run: () => void): void {
  setTimeout(run, ms);
}

export function fakeAdMob(options: { init?: 'ok' | 'throw' } = {}) {
  const loads: AdMobLoad[] = [];
  const shows: AdMobShow[] = [];
  const fullScreen = new Map<RewardedAd, FullScreenCallbacks>();
  const made: RewardedAd[] = [];
  const shown: RewardedAd[] = [];
  const disposed: RewardedAd[] = [];
  const loadedUnits: string[] = [];

  const port: AdMobPort = {
    async initialize() {
      if (options.init === 'throw') throw new Error('no network');
    },
    async loadRewarded(adUnitId, _request, callbacks) {
      loadedUnits.push(adUnitId);
      const behaviour = loads.shift() ?? 'fill';
      if (behaviour === 'throw') throw new Error('load refused');
      if (behaviour === 'hang') return;
      const ad: RewardedAd = { adUnitId: `${adUnitId}#${made.length + 1}` };
      made.push(ad);
      if (behaviour === 'nofill') {
        later(answerMs, () => callbacks.onFailedToLoad({ message: 'No fill.' }));
        return;
      }
      later(behaviour === 'late' ? 25_000 : answerMs, () => {
        callbacks.onLoaded(ad);
        if (behaviour === 'twice') callbacks.onFailedToLoad({ message: 'again' });
      });
    },
    setFullScreenCallbacks(ad, callbacks) {
      fullScreen.set(ad, callbacks);
    },
    async showRewarded(ad, onRewardEarned) {
      shown.push(ad);
      const behaviour = shows.shift() ?? 'reward';
      if (behaviour === 'throw') throw new Error('show refused');
      const callbacks = fullScreen.get(ad);
      later(answerMs, () => {
        switch (behaviour) {
          case 'reward':
            onRewardEarned(ad, { type: 'coins', amount: 1 });
            later(answerMs, () => callbacks?.onDismissed(ad));
            break;
          case 'dismiss':
            callbacks?.onDismissed(ad);
            break;
          case 'showfail':
            callbacks?.onFailedToShow(ad, { message: 'could not show' });
            break;
          case 'twice':
            onRewardEarned(ad, { type: 'coins', amount: 1 });
            callbacks?.onFailedToShow(ad, { message: 'late failure' });
            callbacks?.onDismissed(ad);
            break;
          case 'hang':
            break;
        }
      });
    },
    disposeAd(ad) {
      disposed.push(ad);
    },
    createBanner(adUnitId, size) {
      return { adUnitId, size };
    },
    loadBanner() {},
    BannerView: () => null,
    disposeBanner() {},
  };
  return { port, loads, shows, made, shown, disposed, loadedUnits };
}

export function fakeUnity(options: { init?: UnityInit } = {}) {
  const loads: UnityLoad[] = [];
  const shows: UnityShow[] = [];
  const inits: { gameId: string; testMode: boolean }[] = [];
  const loaded: string[] = [];
  const shown: { placementId: string; serverId: string; at: number }[] = [];
  const consents: boolean[] = [];

  const port: UnityAdsPort = {
    async initialize({ gameId, testMode, onComplete, onFailed }) {
      inits.push({ gameId, testMode });
      const behaviour = options.init ?? 'ok';
      if (behaviour === 'throw') throw new Error('unity refused');
      later(answerMs, () => {
        if (behaviour === 'ok') onComplete();
        else onFailed('INTERNAL_ERROR', 'init broke');
      });
    },
    async load(placementId, callbacks) {
      loaded.push(placementId);
      const behaviour = loads.shift() ?? 'ok';
      if (behaviour === 'throw') throw new Error('load refused');
      if (behaviour === 'hang') return;
      later(answerMs, () => {
        if (behaviour === 'ok') callbacks.onComplete(placementId);
        else callbacks.onFailed(placementId, 'NO_FILL', 'no fill');
      });
    },
    async show(placementId, serverId, callbacks) {
      shown.push({ placementId, serverId, at: Date.now() });
      const behaviour = shows.shift() ?? 'complete';
      if (behaviour === 'throw') throw new Error('show refused');
      later(answerMs, () => {
        callbacks.onStart(placementId);
        switch (behaviour) {
          case 'complete':
            callbacks.onComplete(placementId);
            break;
          case 'skip':
            callbacks.onSkipped(placementId);
            break;
          case 'fail':
            callbacks.onFailed(placementId, 'VIDEO_PLAYER_ERROR', 'player broke');
            break;
          case 'twice':
            callbacks.onFailed(placementId, 'INTERNAL_ERROR', 'first');
            callbacks.onComplete(placementId);
            break;
          case 'hang':
            break;
        }
      });
    },
    async setConsent(consent) {
      consents.push(consent);
    },
  };
  return { port, loads, shows, inits, loaded, shown, consents };
}
