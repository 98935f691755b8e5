import type { ComponentType } from 'react';

// The operations of the Google Mobile Ads SDK that the app uses: start-up, rewarded ads and
// banners. Outcomes arrive through callbacks, as the SDK gives them.

/** An error the SDK reports; its message is the only part the app reads. */
export interface AdMobError {
  readonly message: string;
}

/** The targeting of an ad request; the app sends the default request, with none. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
}

/** The default ad request: no targeting. */
export const defaultAdRequest: AdRequest = Object.freeze({});

/** A rewarded ad the SDK has loaded; a handle the SDK's other operations take back. */
export interface RewardedAd {
  readonly adUnitId: string;
}

/** The reward a rewarded ad grants. */
export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

/** The outcome of a rewarded load: exactly one of the two fires, once. */
export interface RewardedLoadCallbacks {
  readonly onLoaded: (ad: RewardedAd) => void;
  readonly onFailedToLoad: (error: AdMobError) => void;
}

/** What happens to a loaded ad once it is shown; attached before the show. */
export interface FullScreenCallbacks {
  readonly onDismissed: (ad: RewardedAd) => void;
  readonly onFailedToShow: (ad: RewardedAd, error: AdMobError) => void;
}

/** A banner's size in points. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 x 50. */
export const standardBanner: AdSize = Object.freeze({ width: 320, height: 50 });

/** A banner made by `createBanner`; a handle the SDK's other operations take back. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
}

/** The outcome of a banner load: one of the two fires. */
export interface BannerCallbacks {
  readonly onLoaded: (banner: BannerAd) => void;
  readonly onFailedToLoad: (banner: BannerAd, error: AdMobError) => void;
}

export interface AdMobPort {
  /** Starts the SDK; resolves once it is ready, rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Asks for a rewarded ad; returns once asked, and one of the callbacks fires later. */
  loadRewarded(
    adUnitId: string,
    request: AdRequest,
    callbacks: RewardedLoadCallbacks,
  ): Promise<void>;
  /** Attaches the full-screen callbacks of a loaded ad. */
  setFullScreenCallbacks(ad: RewardedAd, callbacks: FullScreenCallbacks): void;
  /** Shows a loaded ad; returns once the show is asked for, the outcome comes by callbacks. */
  showRewarded(
    ad: RewardedAd,
    onRewardEarned: (ad: RewardedAd, reward: AdReward) => void,
  ): Promise<void>;
  /** Releases an ad. */
  disposeAd(ad: RewardedAd): void;
  /** Makes a banner; nothing is asked of the network until `loadBanner`. */
  createBanner(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    callbacks: BannerCallbacks,
  ): BannerAd;
  /** Asks for the banner's ad; returns at once, and one of its callbacks fires later. */
  loadBanner(banner: BannerAd): void;
  /**
   * Draws the banner at its size, and nothing until it has loaded. Place it from the load on:
   * the Android SDK makes the request inside its view.
   */
  readonly BannerView: ComponentType<{ readonly banner: BannerAd }>;
  /** Releases a banner; releasing one already released does nothing. */
  disposeBanner(banner: BannerAd): void;
}
