import { settings } from '../../config/settings';
import { defaultAdConfig, type AdConfigModel, type AdResult } from '../../models/models';
import { adMob } from '../../platform/admob';
import { unityAds } from '../../platform/unity_ads';
import { AnonymousService } from '../anonymous_service';
import { shouldShowAdForPrompt } from './ad_frequency';
import type { AdNetworkDeps, AdState } from './ad_state';
import { startAdSdks } from './ad_start';
import { preloadUnity } from './unity_rewarded';
import { runWaterfall } from './waterfall';

export { adLoadTimeoutMs, adShowTimeoutMs, noAdsMessage } from './ad_helpers';
export type { AdNetworkDeps } from './ad_state';
export { endedByShowTimeout } from './waterfall';

/**
 * An ad manager over `deps`: the two ad networks, started once with the server's
 * configuration, an AdMob rewarded ad kept loaded ahead, and the rewarded waterfall. The app
 * has one, `AdManager`; tests make their own over fake SDKs.
 */
export function adManagerOver(deps: AdNetworkDeps) {
  const state: AdState = {
    deps,
    _config: defaultAdConfig,
    _adMobReady: false,
    _unityReady: false,
    _rewardedAd: null,
  };
  return {
    /** Starts the ad SDKs with the ad configuration; called once, at start-up. */
    initialize: (config: AdConfigModel): Promise<void> => startAdSdks(state, config),
    /** The rewarded waterfall; `signal` ends it early (see `runWaterfall`). */
    showRewardedAdAsync: (promptId: number, signal?: AbortSignal): Promise<AdResult> =>
      runWaterfall(state, promptId, signal),
    shouldShowAdForPrompt: (promptId: number): Promise<boolean> =>
      shouldShowAdForPrompt(state, promptId),
    get isRewardedEnabled(): boolean {
      return state._config.admobEnabled ? true : state._config.unityEnabled;
    },
    get bannerAdUnitId(): string {
      return state._config.admobBannerUnit || defaultAdConfig.admobBannerUnit;
    },
    preloadUnity: (): void => preloadUnity(state),
  };
}

export type AdManagerDoor = ReturnType<typeof adManagerOver>;

/** The app's ad networks, one set per process. */
export const AdManager: AdManagerDoor = adManagerOver({
  admob: adMob,
  unity: unityAds,
  deviceId: () => AnonymousService.getDeviceId(),
  adTestMode: settings.adTestMode,
});
