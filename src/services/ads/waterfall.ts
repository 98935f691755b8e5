import type { AdResult } from '../../models/models';
import { _preloadAdMobRewarded, _showAdMobRewarded } from './admob_rewarded';
import { failed, log, noAdsMessage, showTimedOut, untilAborted } from './ad_helpers';
import type { AdState } from './ad_state';
import { _showUnityRewarded } from './unity_rewarded';

/** A waterfall ended by a show that timed out; told apart from one that found no ad. */
const waterfallTimedOut = failed(noAdsMessage);

/**
 * Whether a waterfall ended because a show never told its outcome. That ad may still be on
 * screen, so no other should be started over it.
 */
export function endedByShowTimeout(result: AdResult): boolean {
  return result === waterfallTimedOut;
}

/**
 * The rewarded waterfall: the configured networks in order until one ends with a reward.
 * Always ends in a result, whatever throws on the way. A network's own failure only moves it
 * on; a show that timed out ends it, so no second ad starts over one that may still be
 * showing (`endedByShowTimeout` tells).
 *
 * When `signal` aborts, the result comes at once and nothing more starts: no next network,
 * no show of an ad that loads later (which is released). A show already running is left to
 * end, or to time out, behind.
 */
export function runWaterfall(
  state: AdState,
  promptId: number,
  signal?: AbortSignal,
): Promise<AdResult> {
  if (signal === undefined) return waterfall(state, promptId);
  if (signal.aborted) return Promise.resolve(failed(noAdsMessage));
  return untilAborted(waterfall(state, promptId, signal), signal, failed(noAdsMessage));
}

async function waterfall(state: AdState, promptId: number, signal?: AbortSignal) {
  let deviceId: string;
  try {
    deviceId = await state.deps.deviceId();
  } catch {
    return failed(noAdsMessage);
  }
  try {
    const config = state._config;
    const order = config.fallbackEnabled ? config.fallbackOrder : [config.primaryNetwork];
    log(`Rewarded waterfall: [${order.join(', ')}]`);
    for (const name of order) {
      if (signal?.aborted) break;
      let result: AdResult | null = null;
      if (name === 'admob' && state._adMobReady && state._config.admobEnabled) {
        result = await _showAdMobRewarded(state, signal);
        if (result.success) {
          _preloadAdMobRewarded(state);
          return result;
        }
      } else if (name === 'unity' && state._unityReady && state._config.unityEnabled) {
        result = await _showUnityRewarded(state, deviceId, promptId, signal);
        if (result.success) return result;
      }
      if (result === showTimedOut) return waterfallTimedOut;
    }
  } catch {
    // An SDK that throws where it never should (releasing an ad, starting a preload) ends
    // the waterfall as one that found no ad; the networks' own failures are dealt with above.
  }
  return failed(noAdsMessage);
}
