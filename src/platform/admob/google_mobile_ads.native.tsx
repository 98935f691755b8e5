// Android: the Google Mobile Ads SDK behind the app's AdMob port (the browser build uses the
// simulated SDK, index.web.ts).
import { useEffect, useReducer } from 'react';
import {
  AdEventType,
  BannerAd as SdkBannerView,
  BannerAdSize,
  MobileAds,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdMobError,
  AdMobPort,
  AdRequest,
  AdReward,
  AdSize,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  RewardedAd,
  RewardedLoadCallbacks,
} from './types';

const TAG = '[AdMob] ';

/** Runs an app callback from an SDK event: a fault in it is logged, never thrown into the SDK. */
function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log(`${TAG}A callback threw an error: ${String(error)}`);
  }
}

function requestOptions(request: AdRequest): RequestOptions {
  return {
    ...(request.keywords ? { keywords: [...request.keywords] } : {}),
    ...(request.nonPersonalizedAds ? { requestNonPersonalizedAdsOnly: true } : {}),
  };
}

function adError(error: unknown): AdMobError {
  return { message: error instanceof Error ? error.message : String(error) };
}

/** A rewarded ad with the SDK's ad and what the app attached to it. */
interface NativeRewardedAd extends RewardedAd {
  readonly sdkAd: SdkRewardedAd;
  loaded: boolean;
  /** Set once the load has answered, so a second answer is dropped. */
  answered: boolean;
  /** Set once the show has ended (dismissed or failed), so a second end is dropped. */
  ended: boolean;
  disposed: boolean;
  fullScreen: FullScreenCallbacks | null;
  onRewardEarned: ((ad: RewardedAd, reward: AdReward) => void) | null;
  readonly unsubscribe: (() => void)[];
}

const rewardedAds = new WeakMap<RewardedAd, NativeRewardedAd>();

function nativeAd(ad: RewardedAd): NativeRewardedAd {
  const found = rewardedAds.get(ad);
  if (found === undefined) throw new Error(`${TAG}not an ad of this SDK: ${ad.adUnitId}`);
  return found;
}

function release(ad: NativeRewardedAd): void {
  if (ad.disposed) return;
  ad.disposed = true;
  for (const unsubscribe of ad.unsubscribe.splice(0)) unsubscribe();
  ad.sdkAd.destroy();
}

function loadRewarded(adUnitId: string, request: AdRequest, callbacks: RewardedLoadCallbacks) {
  const sdkAd = SdkRewardedAd.createForAdRequest(adUnitId, requestOptions(request));
  const ad: NativeRewardedAd = {
    adUnitId,
    sdkAd,
    loaded: false,
    answered: false,
    ended: false,
    disposed: false,
    fullScreen: null,
    onRewardEarned: null,
    unsubscribe: [],
  };
  const handle: RewardedAd = Object.freeze({ adUnitId });
  rewardedAds.set(handle, ad);
  ad.unsubscribe.push(
    sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => {
      if (ad.answered) return;
      ad.answered = true;
      ad.loaded = true;
      deliver(() => callbacks.onLoaded(handle));
    }),
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!ad.loaded) {
        if (ad.answered) return;
        ad.answered = true;
        // The app never receives an ad that failed to load, so it is released here.
        release(ad);
        deliver(() => callbacks.onFailedToLoad(adError(error)));
        return;
      }
      endShow(ad, (fullScreen) => fullScreen.onFailedToShow(handle, adError(error)));
    }),
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
      endShow(ad, (fullScreen) => fullScreen.onDismissed(handle));
    }),
    sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
      const onRewardEarned = ad.onRewardEarned;
      ad.onRewardEarned = null;
      if (onRewardEarned)
        deliver(() => onRewardEarned(handle, { type: reward.type, amount: reward.amount }));
    }),
  );
  sdkAd.load();
}

/** Ends a show once: the first of dismissed and failed-to-show reaches the app, then the ad goes. */
function endShow(ad: NativeRewardedAd, report: (callbacks: FullScreenCallbacks) => void): void {
  if (ad.ended) return;
  ad.ended = true;
  const fullScreen = ad.fullScreen;
  if (fullScreen) deliver(() => report(fullScreen));
  release(ad);
}

// Banners: the SDK loads a banner in its view, so the view makes the request once the app has
// asked for the load, and reports the outcome through the banner's callbacks.
interface NativeBanner {
  readonly banner: BannerAd;
  readonly request: RequestOptions;
  readonly callbacks: BannerCallbacks;
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';
  readonly watchers: Set<() => void>;
}

const banners = new WeakMap<BannerAd, NativeBanner>();

function nativeBanner(banner: BannerAd): NativeBanner {
  const found = banners.get(banner);
  if (found === undefined) throw new Error(`${TAG}not a banner of this SDK: ${banner.adUnitId}`);
  return found;
}

function setBannerState(banner: NativeBanner, state: NativeBanner['state']): void {
  banner.state = state;
  for (const watch of [...banner.watchers]) watch();
}

/** The SDK's size for a banner: its standard one for 320 x 50, else a fixed size. */
function sdkSize(size: AdSize): string {
  return size.width === 320 && size.height === 50
    ? BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

function NativeBannerView({ banner }: { readonly banner: BannerAd }) {
  const state = nativeBanner(banner);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    state.watchers.add(redraw);
    return () => {
      state.watchers.delete(redraw);
    };
  }, [state]);
  if (state.state === 'created' || state.state === 'failed' || state.state === 'disposed') {
    return null;
  }
  return (
    <SdkBannerView
      unitId={banner.adUnitId}
      size={sdkSize(banner.size)}
      requestOptions={state.request}
      onAdLoaded={() => {
        if (state.state !== 'loading') return;
        setBannerState(state, 'loaded');
        deliver(() => state.callbacks.onLoaded(banner));
      }}
      onAdFailedToLoad={(error) => {
        if (state.state !== 'loading') return;
        setBannerState(state, 'failed');
        deliver(() => state.callbacks.onFailedToLoad(banner, adError(error)));
      }}
    />
  );
}

export const googleMobileAds = {
  async initialize() {
    await MobileAds().initialize();
  },

  async loadRewarded(adUnitId, request, callbacks) {
    loadRewarded(adUnitId, request, callbacks);
  },

  setFullScreenCallbacks(ad, callbacks) {
    nativeAd(ad).fullScreen = callbacks;
  },

  async showRewarded(ad, onRewardEarned) {
    const native = nativeAd(ad);
    native.onRewardEarned = onRewardEarned;
    await native.sdkAd.show();
  },

  disposeAd(ad) {
    release(nativeAd(ad));
  },

  createBanner(adUnitId, size, request, callbacks) {
    const banner: BannerAd = Object.freeze({ adUnitId, size });
    banners.set(banner, {
      banner,
      request: requestOptions(request),
      callbacks,
      state: 'created',
      watchers: new Set(),
    });
    return banner;
  },

  loadBanner(banner) {
    const state = nativeBanner(banner);
    if (state.state === 'created') setBannerState(state, 'loading');
  },

  BannerView: NativeBannerView,

  disposeBanner(banner) {
    const state = nativeBanner(banner);
    if (state.state !== 'disposed') setBannerState(state, 'disposed');
  },
} satisfies AdMobPort;
