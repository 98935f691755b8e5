/*
 * Records the configuration in the shared `AdState`, then starts AdMob and Unity in turn. Each has
 * its own `try`, so a failure is logged and the other network still gets its start. A ready flag
 * is set only when its SDK reports success.
 */
import { defaultAdConfig, type AdConfigModel } from '../../models/models';
import { _preloadAdMobRewarded } from './admob_rewarded';
import { errorText, log } from './ad_helpers';
import type { AdState } from './ad_state';
import { preloadUnity } from './unity_rewarded';

// The ad SDKs' start, once per process, with the server's ad configuration.

export function _unityGameId(state: AdState): string {
  return state._config.unityGameId || defaultAdConfig.unityGameId;
}

/** Starts both SDKs with `config`; Unity's readiness may arrive after this has completed. */
export async function startAdSdks(state: AdState, config: AdConfigModel): Promise<void> {
  // Stored first, because `_unityGameId` and the preloads are given `state`, not `config`.
  state._config = config;
  const { admob, unity, adTestMode } = state.deps;
  try {
    await admob.initialize();
    state._adMobReady = true;
    log('AdMob SDK initialized ✅');
    // With AdMob off, its SDK is still started; only the preload is left out.
    if (config.admobEnabled) _preloadAdMobRewarded(state);
  } catch (error) {
    log(`AdMob SDK init failed: ${errorText(error)}`);
  }
  if (!config.unityEnabled) return;
  try {
    await unity.initialize({
      gameId: _unityGameId(state),
      testMode: adTestMode,
      onComplete: () => {
        state._unityReady = true;
        log('Unity Ads initialized ✅');
        preloadUnity(state);
      },
      onFailed: (error, message) => log(`Unity init failed: ${error} ${message}`),
    });
  } catch (error) {
    log(`Unity init error: ${errorText(error)}`);
  }
}
