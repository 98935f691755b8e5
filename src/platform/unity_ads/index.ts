import { simulatedUnityAds } from './simulated';
import type { UnityAdsPort } from './types';

/** The Unity Ads SDK the app talks to. */
export const unityAds: UnityAdsPort = simulatedUnityAds;
