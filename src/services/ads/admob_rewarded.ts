import { defaultAdConfig, type AdResult } from '../../models/models';
import { defaultAdRequest, type RewardedAd } from '../../platform/admob/types';
import {
  adLoadTimeoutMs,
  adShowTimeoutMs,
  errorText,
  failed,
  log,
  OneShot,
  showTimedOut,
  succeeded,
} from './ad_helpers';
import type { AdState } from './ad_state';

// The AdMob rewarded ad: the one kept loaded ahead, a load on demand, and its show.

const adNotLoaded = 'Ad not loaded';

export function _adMobRewardedUnitId(state: AdState): string {
  return state._config.admobRewardedUnit || defaultAdConfig.admobRewardedUnit;
}

function keepPreloaded(state: AdState, ad: RewardedAd | null): void {
  const replaced = state._rewardedAd;
  state._rewardedAd = ad;
  // An ad pushed out of the slot would never be shown, so it is released at once.
  if (replaced !== null && replaced !== ad) state.deps.admob.disposeAd(replaced);
}

/** Loads a rewarded ad into the slot for the next show; fire and forget. */
export function _preloadAdMobRewarded(state: AdState): void {
  const unitId = _adMobRewardedUnitId(state);
  log(`Preloading AdMob rewarded: ${unitId}`);
  const started = state.deps.admob.loadRewarded(unitId, defaultAdRequest, {
    onLoaded: (ad) => {
      keepPreloaded(state, ad);
      log('AdMob rewarded pre-loaded ✅');
    },
    onFailedToLoad: (error) => {
      log(`AdMob pre-load failed: ${error.message}`);
      keepPreloaded(state, null);
    },
  });
  started.catch((error: unknown) => log(`AdMob pre-load error: ${errorText(error)}`));
}

async function _loadAdMobRewarded(
  state: AdState,
  signal?: AbortSignal,
): Promise<RewardedAd | null> {
  const { admob } = state.deps;
  const loaded = new OneShot<RewardedAd | null>();
  try {
    await admob.loadRewarded(_adMobRewardedUnitId(state), defaultAdRequest, {
      // An ad that arrives once the wait is over (or the unlock ended) is released: nobody
      // will show it.
      onLoaded: (ad) => {
        if (!loaded.complete(ad)) admob.disposeAd(ad);
      },
      onFailedToLoad: () => loaded.complete(null),
    });
  } catch {
    loaded.complete(null);
  }
  return loaded.within(adLoadTimeoutMs, null, signal);
}

/** Shows the preloaded ad, or one loaded now; a reward or a close is a success. */
export async function _showAdMobRewarded(state: AdState, signal?: AbortSignal): Promise<AdResult> {
  const { admob } = state.deps;
  const preloaded = state._rewardedAd;
  state._rewardedAd = null;
  const ad = preloaded ?? (await _loadAdMobRewarded(state, signal));
  if (ad === null) return failed(adNotLoaded);
  if (signal?.aborted) {
    admob.disposeAd(ad);
    return failed(adNotLoaded);
  }

  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    admob.disposeAd(ad);
  };
  const outcome = new OneShot<AdResult>();
  try {
    admob.setFullScreenCallbacks(ad, {
      onDismissed: () => {
        release();
        outcome.complete(succeeded);
      },
      onFailedToShow: (_ad, error) => {
        release();
        outcome.complete(failed(error.message));
      },
    });
    await admob.showRewarded(ad, () => outcome.complete(succeeded));
  } catch (error) {
    release();
    outcome.complete(failed(errorText(error)));
  }
  const result = await outcome.within(adShowTimeoutMs, showTimedOut);
  if (result === showTimedOut) release();
  return result;
}
