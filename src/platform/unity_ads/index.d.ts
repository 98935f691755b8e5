// What both builds' selections give (index.native.ts on Android, index.web.ts in the browser).
import type { UnityAdsPort } from './types';

/** The Unity Ads SDK the app talks to. */
export declare const unityAds: UnityAdsPort;
