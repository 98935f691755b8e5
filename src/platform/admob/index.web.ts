// The browser build: the simulated SDK, as no ad SDK runs in a browser (Android: index.native.ts).
import { simulatedAdMob } from '../sim/simulated_admob';
import type { AdMobPort } from './types';

/** The AdMob SDK the app talks to. */
export const adMob: AdMobPort = simulatedAdMob;
