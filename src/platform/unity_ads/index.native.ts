// Android: the Unity Ads SDK, through the app's own module (the browser build: index.web.ts).
import type { UnityAdsPort } from './types';
import { unityModule } from './unity_module.native';

/** The Unity Ads SDK the app talks to. */
export const unityAds: UnityAdsPort = unityModule;
