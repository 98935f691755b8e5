import type { AdConfigModel } from '../src/models/models';
import { simulatedAdMob } from '../src/platform/sim/simulated_admob';
import { simulatedUnityAds } from '../src/platform/sim/simulated_unity_ads';
import { AnonymousService } from '../src/services/anonymous_service';

// The app's ad manager keeps its networks for the whole process. Screen tests give each test
// a fresh one instead, over the simulated SDKs, through a stand-in for `AdManager`:
//
//   jest.mock('../services/ads/ad_manager', () => require('../../test/ad_networks').adManagerModule());

type AdManagerModule = typeof import('../src/services/ads/ad_manager');
type AdManagerDoor = AdManagerModule['AdManager'];

const actual: AdManagerModule = jest.requireActual('../src/services/ads/ad_manager');

let current: AdManagerDoor | null = null;

function manager(): AdManagerDoor {
  if (current === null) throw new Error('startAdNetworks was not called for this test');
  return current;
}

/** A new ad manager over the simulated SDKs, started with `config`; `AdManager` answers from it. */
export async function startAdNetworks(config: AdConfigModel): Promise<void> {
  current = actual.adManagerOver({
    admob: simulatedAdMob,
    unity: simulatedUnityAds,
    deviceId: () => AnonymousService.getDeviceId(),
    adTestMode: true,
  });
  await current.initialize(config);
}

/** The ad manager's module, with `AdManager` answering from the test's own manager. */
export function adManagerModule(): AdManagerModule {
  const standIn: AdManagerDoor = {
    initialize: (config) => manager().initialize(config),
    showRewardedAdAsync: (promptId, signal) => manager().showRewardedAdAsync(promptId, signal),
    shouldShowAdForPrompt: (promptId) => manager().shouldShowAdForPrompt(promptId),
    preloadUnity: () => manager().preloadUnity(),
    get isRewardedEnabled() {
      return manager().isRewardedEnabled;
    },
    get bannerAdUnitId() {
      return manager().bannerAdUnitId;
    },
  };
  return { ...actual, AdManager: standIn };
}
