// Android: the Google Mobile Ads SDK itself (the browser build: index.web.ts, simulated).
import { googleMobileAds } from './google_mobile_ads.native';
import type { AdMobPort } from './types';

/** The AdMob SDK the app talks to. */
export const adMob: AdMobPort = googleMobileAds;
