import type { AdResult } from '../../models/models';
import {
  adLoadTimeoutMs,
  adShowTimeoutMs,
  errorText,
  failed,
  OneShot,
  showTimedOut,
  ssvPayload,
  succeeded,
} from './ad_helpers';
import type { AdState } from './ad_state';

// The Unity rewarded placement: loaded ahead once Unity is ready, then loaded again and shown,
// with the server id, at each show.

const unityAdNotLoaded = 'Unity ad not loaded';
const defaultUnityPlacement = 'Rewarded_Android';

export function _unityPlacementId(state: AdState): string {
  return state._config.unityPlacementId || defaultUnityPlacement;
}

/** Asks Unity to load its placement ahead, when Unity is on and ready; fire and forget. */
export function preloadUnity(state: AdState): void {
  if (state._config.unityEnabled !== true || !state._unityReady) return;
  const noop = () => undefined;
  state.deps.unity.load(_unityPlacementId(state), { onComplete: noop, onFailed: noop }).catch(noop);
}

async function _loadUnityRewarded(
  state: AdState,
  placementId: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const loaded = new OneShot<boolean>();
  // Ended once the wait is over, so that the SDK drops a load given up on.
  const call = new AbortController();
  try {
    await state.deps.unity.load(
      placementId,
      { onComplete: () => loaded.complete(true), onFailed: () => loaded.complete(false) },
      call.signal,
    );
  } catch {
    loaded.complete(false);
  }
  try {
    return await loaded.within(adLoadTimeoutMs, false, signal);
  } finally {
    call.abort();
  }
}

/** Loads the placement and shows it; a completed or a skipped ad is a success. */
export async function _showUnityRewarded(
  state: AdState,
  deviceId: string,
  promptId: number,
  signal?: AbortSignal,
): Promise<AdResult> {
  const placementId = _unityPlacementId(state);
  const isLoaded = await _loadUnityRewarded(state, placementId, signal);
  // A placement that loads once the unlock has ended stays with the SDK, unshown.
  if (!isLoaded || signal?.aborted) return failed(unityAdNotLoaded);
  const outcome = new OneShot<AdResult>();
  const noop = () => undefined;
  const call = new AbortController();
  try {
    // A server id that cannot be written fails this show like any other: the waterfall goes on.
    const serverId = ssvPayload(deviceId, promptId, Date.now());
    await state.deps.unity.show(
      placementId,
      serverId,
      {
        onStart: noop,
        onClick: noop,
        onComplete: () => outcome.complete(succeeded),
        onSkipped: () => outcome.complete(succeeded),
        onFailed: (_placement, _error, message) => outcome.complete(failed(message)),
      },
      call.signal,
    );
  } catch (error) {
    outcome.complete(failed(errorText(error)));
  }
  try {
    return await outcome.within(adShowTimeoutMs, showTimedOut);
  } finally {
    call.abort();
  }
}
