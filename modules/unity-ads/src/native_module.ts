import { NativeModule, requireOptionalNativeModule } from 'expo';

/** What happened to one call; `requestId` names the call. */
export type UnityAdsEventType =
  | 'initComplete'
  | 'initFailed'
  | 'loadComplete'
  | 'loadFailed'
  | 'showStart'
  | 'showClick'
  | 'showComplete'
  | 'showSkipped'
  | 'showFailed';

/** The one event the Kotlin module sends; texts it has no value for are empty. */
export interface UnityAdsEvent {
  readonly requestId: number;
  readonly type: UnityAdsEventType;
  readonly placementId: string;
  /** The SDK's error kind (its enum constant's name), for the failure events. */
  readonly error: string;
  readonly message: string;
}

type UnityAdsEvents = { onUnityAdsEvent: (event: UnityAdsEvent) => void };

/** The Kotlin module (android/.../UnityAdsModule.kt). Each call resolves once it is sent. */
export declare class UnityAdsNativeModule extends NativeModule<UnityAdsEvents> {
  initialize(requestId: number, gameId: string, testMode: boolean): Promise<void>;
  load(requestId: number, placementId: string): Promise<void>;
  show(requestId: number, placementId: string, serverId: string): Promise<void>;
  /** Stores the user's GDPR consent in the SDK's privacy metadata. */
  setConsent(consent: boolean): Promise<void>;
}

/**
 * The Kotlin module, or null in a build that lacks it: the app starts all the same, and every
 * call is answered as failed (unity_ads.ts).
 */
export default requireOptionalNativeModule<UnityAdsNativeModule>('UnityAds');
