import type { AdConfigModel } from '../../models/models';
import type { AdMobPort, RewardedAd } from '../../platform/admob/types';
import type { UnityAdsPort } from '../../platform/unity_ads/types';

/** What the ad networks need from the rest of the app. */
export interface AdNetworkDeps {
  readonly admob: AdMobPort;
  readonly unity: UnityAdsPort;
  readonly deviceId: () => Promise<string>;
  /** Whether Unity is asked for test ads (every build but production's). */
  readonly adTestMode: boolean;
}

/**
 * One ad manager's state, which its rooms share: the configuration in force, whether each SDK
 * has started, and the AdMob rewarded ad kept loaded ahead. The names with an underscore are
 * the manager's own; nothing outside `services/ads/` reads them.
 */
export interface AdState {
  readonly deps: AdNetworkDeps;
  _config: AdConfigModel;
  _adMobReady: boolean;
  _unityReady: boolean;
  _rewardedAd: RewardedAd | null;
}
