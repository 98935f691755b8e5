// The browser build: the simulated SDK, as no ad SDK runs in a browser (Android: index.native.ts).
import { simulatedAdMob } from './simulated';
import type { AdMobPort } from './types';

/** The AdMob SDK the app talks to. */
export const adMob: AdMobPort = simulatedAdMob;
