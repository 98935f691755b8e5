// Android: Google's consent platform through the Google Mobile Ads package (the browser build:
// index.web.ts, simulated).
import { adsConsent } from './ads_consent.native';
import type { ConsentPort } from './types';

/** The consent platform the app asks before it starts the ad SDKs. */
export const consent: ConsentPort = adsConsent;
