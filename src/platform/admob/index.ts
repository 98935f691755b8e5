import { simulatedAdMob } from './simulated';
import type { AdMobPort } from './types';

/** The AdMob SDK the app talks to. */
export const adMob: AdMobPort = simulatedAdMob;
