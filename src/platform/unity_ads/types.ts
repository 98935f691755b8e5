// The operations of the Unity Ads SDK that the app uses: start-up, and a rewarded placement
// loaded and shown with a server id. Every outcome arrives through callbacks.

/** Why initialisation failed, as the SDK names it. */
export type UnityInitializationError =
  'INTERNAL_ERROR' | 'INVALID_ARGUMENT' | 'AD_BLOCKER_DETECTED';

/** Why a load failed, as the SDK names it. */
export type UnityLoadError =
  'INITIALIZE_FAILED' | 'INTERNAL_ERROR' | 'INVALID_ARGUMENT' | 'NO_FILL' | 'TIMEOUT';

/** Why a show failed, as the SDK names it. */
export type UnityShowError =
  | 'NOT_INITIALIZED'
  | 'NOT_READY'
  | 'VIDEO_PLAYER_ERROR'
  | 'INVALID_ARGUMENT'
  | 'NO_CONNECTION'
  | 'ALREADY_SHOWING'
  | 'INTERNAL_ERROR'
  | 'TIMEOUT';

export interface UnityInitOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly onComplete: () => void;
  readonly onFailed: (error: UnityInitializationError, message: string) => void;
}

/** The outcome of a load: exactly one of the two fires for that load. */
export interface UnityLoadCallbacks {
  readonly onComplete: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: UnityLoadError, message: string) => void;
}

/** What happens during a show; it ends with one of complete, skipped or failed. */
export interface UnityShowCallbacks {
  readonly onStart: (placementId: string) => void;
  readonly onClick: (placementId: string) => void;
  readonly onComplete: (placementId: string) => void;
  readonly onSkipped: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: UnityShowError, message: string) => void;
}

export interface UnityAdsPort {
  /** Asks the SDK to start; returns once asked, and one of the callbacks tells the outcome. */
  initialize(options: UnityInitOptions): Promise<void>;
  /**
   * Asks for a placement's ad; returns once asked. When `signal` aborts, the caller has given up
   * on the load: the SDK's answer, should it come, is dropped.
   */
  load(placementId: string, callbacks: UnityLoadCallbacks, signal?: AbortSignal): Promise<void>;
  /**
   * Shows a placement's ad. The server id travels with the show to Unity's reward callback on
   * the app's server. Returns once asked; `signal` as for `load`.
   */
  show(
    placementId: string,
    serverId: string,
    callbacks: UnityShowCallbacks,
    signal?: AbortSignal,
  ): Promise<void>;
  /**
   * Hands the user's answer to the consent form to the SDK's privacy metadata (GDPR consent):
   * false keeps its ads unpersonalised. Resolves once stored.
   */
  setConsent(consent: boolean): Promise<void>;
}
