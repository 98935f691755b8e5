// The browser build: the simulated SDK, as no ad SDK runs in a browser (Android: index.native.ts).
import { simulatedUnityAds } from '../sim/simulated_unity_ads';
import type { UnityAdsPort } from './types';

/** The Unity Ads SDK the app talks to. */
export const unityAds: UnityAdsPort = simulatedUnityAds;
