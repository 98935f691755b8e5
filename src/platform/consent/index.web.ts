// The browser build: the simulated consent step, as no ad SDK runs in a browser (Android:
// index.native.ts).
import { simulatedConsent } from '../sim/simulated_consent';
import type { ConsentPort } from './types';

/** The consent platform the app asks before it starts the ad SDKs. */
export const consent: ConsentPort = simulatedConsent;
