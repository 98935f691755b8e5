import type { AdConfigModel } from '../src/models/models';
import { simulatedAdMob } from '../src/platform/sim/simulated_admob';
import { simulatedUnityAds } from '../src/platform/sim/simulated_unity_ads';
import { AnonymousService } from '../src/services/anonymous_service';

// The app's ad manager keeps its networks for the whole process. Screen tests give each test
// fresh ones instead, over the simulated SDKs, through a stand-in for `AdManager`:
//
//   jest.mock('../services/ad_manager', () => require('../../test/ad_networks').adManagerModule());

type AdManagerModule = typeof import('../src/services/ad_manager');
type AdNetworks = InstanceType<AdManagerModule['AdNetworks']>;

const actual: AdManagerModule = jest.requireActual('../src/services/ad_manager');

let current: AdNetworks | null = null;

function networks(): AdNetworks {
  if (current === null) throw new Error('startAdNetworks was not called for this test');
  return current;
}

/** New networks over the simulated SDKs, started with `config`; `AdManager` answers from them. */
export async function startAdNetworks(config: AdConfigModel): Promise<void> {
  current = new actual.AdNetworks({
    admob: simulatedAdMob,
    unity: simulatedUnityAds,
    deviceId: () => AnonymousService.getDeviceId(),
    adTestMode: true,
  });
  await current.initialize(config);
}

/** The ad manager's module, with `AdManager` answering from the test's networks. */
export function adManagerModule(): AdManagerModule {
  const standIn = {
    initialize: (config: AdConfigModel) => networks().initialize(config),
    showRewardedAdAsync: (promptId: number, signal?: AbortSignal) =>
      networks().showRewardedAdAsync(promptId, signal),
    shouldShowAdForPrompt: (promptId: number) => networks().shouldShowAdForPrompt(promptId),
    preloadUnity: () => networks().preloadUnity(),
    get isRewardedEnabled() {
      return networks().isRewardedEnabled;
    },
    get bannerAdUnitId() {
      return networks().bannerAdUnitId;
    },
  };
  return { ...actual, AdManager: standIn as unknown as AdManagerModule['AdManager'] };
}
