// Android: Unity Ads through the app's own module (modules/unity-ads) behind the app's Unity Ads
// port (the browser build uses the simulated SDK, index.web.ts).
import * as unity from '../../../modules/unity-ads';
import type {
  UnityAdsPort,
  UnityInitializationError,
  UnityLoadError,
  UnityShowError,
} from './types';

// The module passes the SDK's error kinds as the names of its enum constants, which are the
// port's error kinds.
export const unityModule = {
  initialize({ gameId, testMode, onComplete, onFailed }) {
    return unity.initialize(gameId, testMode, {
      onComplete,
      onFailed: (error, message) => onFailed(error as UnityInitializationError, message),
    });
  },

  load(placementId, callbacks, signal?) {
    return unity.load(
      placementId,
      {
        onComplete: callbacks.onComplete,
        onFailed: (placement, error, message) =>
          callbacks.onFailed(placement, error as UnityLoadError, message),
      },
      signal,
    );
  },

  show(placementId, serverId, callbacks, signal?) {
    return unity.show(
      placementId,
      serverId,
      {
        onStart: callbacks.onStart,
        onClick: callbacks.onClick,
        onComplete: callbacks.onComplete,
        onSkipped: callbacks.onSkipped,
        onFailed: (placement, error, message) =>
          callbacks.onFailed(placement, error as UnityShowError, message),
      },
      signal,
    );
  },

  setConsent(consent) {
    return unity.setConsent(consent);
  },
} satisfies UnityAdsPort;
