// A stand-in for the Google Mobile Ads SDK, steered through `scriboraSim.admob` (sim_control.ts).
// It keeps the SDK's contract: requests return at once and outcomes arrive later through the
// callbacks, one per load. A rewarded show puts a full-screen test ad over the app.
import { choice, millis, recordSimCall, simSection } from './sim_control';
import { showSimOverlay, type OverlayHandle, type TestAdOverlay } from './sim_overlays';
import { markBannerLoaded, SimulatedBannerView } from './simulated_admob_banner';
import type {
  AdMobPort,
  AdReward,
  AdRequest,
  AdSize,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  RewardedAd,
  RewardedLoadCallbacks,
} from '../admob/types';

export const admobSettings = simSection('admob', {
  init: choice(['ok', 'fail'], 'ok'),
  rewarded: choice(['fill', 'nofill', 'showfail', 'hang'], 'fill'),
  banner: choice(['fill', 'nofill'], 'fill'),
  loadMs: millis(300),
  adMs: millis(5000),
});

const record = (op: string, ...args: unknown[]) => recordSimCall('admob', op, args);

const noFill = Object.freeze({ message: 'No fill.' });
const reward: AdReward = Object.freeze({ type: 'reward', amount: 1 });

interface RewardedState {
  fullScreen: FullScreenCallbacks | null;
  shown: boolean;
  disposed: boolean;
  overlay: OverlayHandle<TestAdOverlay> | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const rewardedStates = new WeakMap<RewardedAd, RewardedState>();

function rewardedState(ad: RewardedAd): RewardedState {
  const state = rewardedStates.get(ad);
  if (state === undefined) throw new TypeError('Not an ad of this SDK');
  return state;
}

function endShow(state: RewardedState): void {
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  state.overlay?.remove();
  state.overlay = null;
}

/** Puts the test ad up; the reward comes when its countdown ends, a close dismisses it. */
function playAd(
  ad: RewardedAd,
  state: RewardedState,
  onRewardEarned: (ad: RewardedAd, reward: AdReward) => void,
  never: boolean,
): void {
  const { adMs } = admobSettings();
  state.overlay = showSimOverlay<TestAdOverlay>({
    kind: 'test-ad',
    network: 'AdMob',
    endsAt: never ? null : Date.now() + adMs,
    rewarded: false,
    onClose: () => {
      endShow(state);
      // An ad that never ends is simply gone: the SDK never says so.
      if (!never) state.fullScreen?.onDismissed(ad);
    },
  });
  if (never) return;
  state.timer = setTimeout(() => {
    state.timer = null;
    state.overlay?.update({ rewarded: true });
    onRewardEarned(ad, reward);
  }, adMs);
}

interface BannerState {
  readonly callbacks: BannerCallbacks;
  disposed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const bannerStates = new WeakMap<BannerAd, BannerState>();

export const simulatedAdMob = {
  async initialize(): Promise<void> {
    record('initialize');
    if (admobSettings().init === 'fail') throw new Error('Simulated AdMob start-up failure');
  },

  async loadRewarded(
    adUnitId: string,
    request: AdRequest,
    callbacks: RewardedLoadCallbacks,
  ): Promise<void> {
    record('loadRewarded', adUnitId, request);
    const { rewarded, loadMs } = admobSettings();
    setTimeout(() => {
      if (rewarded === 'nofill') {
        callbacks.onFailedToLoad(noFill);
        return;
      }
      const ad: RewardedAd = Object.freeze({ adUnitId });
      rewardedStates.set(ad, {
        fullScreen: null,
        shown: false,
        disposed: false,
        overlay: null,
        timer: null,
      });
      callbacks.onLoaded(ad);
    }, loadMs);
  },

  setFullScreenCallbacks(ad: RewardedAd, callbacks: FullScreenCallbacks): void {
    record('setFullScreenCallbacks', ad.adUnitId);
    rewardedState(ad).fullScreen = callbacks;
  },

  async showRewarded(
    ad: RewardedAd,
    onRewardEarned: (ad: RewardedAd, reward: AdReward) => void,
  ): Promise<void> {
    record('showRewarded', ad.adUnitId);
    const state = rewardedState(ad);
    const { rewarded } = admobSettings();
    const failToShow = (message: string) =>
      setTimeout(() => state.fullScreen?.onFailedToShow(ad, { message }), 0);
    if (state.disposed || state.shown) {
      failToShow('The ad has already been shown or released.');
      return;
    }
    state.shown = true;
    if (rewarded === 'showfail') {
      failToShow('Simulated failure to show the ad.');
      return;
    }
    playAd(ad, state, onRewardEarned, rewarded === 'hang');
  },

  disposeAd(ad: RewardedAd): void {
    record('disposeAd', ad.adUnitId);
    const state = rewardedState(ad);
    state.disposed = true;
    endShow(state);
  },

  createBanner(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    callbacks: BannerCallbacks,
  ): BannerAd {
    record('createBanner', adUnitId, size, request);
    const banner: BannerAd = Object.freeze({ adUnitId, size });
    bannerStates.set(banner, { callbacks, disposed: false, timer: null });
    return banner;
  },

  loadBanner(banner: BannerAd): void {
    record('loadBanner', banner.adUnitId);
    const state = bannerStates.get(banner);
    if (state === undefined || state.disposed) return;
    const { banner: fill, loadMs } = admobSettings();
    state.timer = setTimeout(() => {
      state.timer = null;
      if (fill === 'fill') {
        markBannerLoaded(banner);
        state.callbacks.onLoaded(banner);
      } else {
        state.callbacks.onFailedToLoad(banner, noFill);
      }
    }, loadMs);
  },

  BannerView: SimulatedBannerView,

  disposeBanner(banner: BannerAd): void {
    record('disposeBanner', banner.adUnitId);
    const state = bannerStates.get(banner);
    if (state === undefined || state.disposed) return;
    state.disposed = true;
    if (state.timer !== null) clearTimeout(state.timer);
  },
} satisfies AdMobPort;
