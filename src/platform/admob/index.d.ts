// What both builds' selections give (index.native.ts on Android, index.web.ts in the browser).
import type { AdMobPort } from './types';

/** The AdMob SDK the app talks to. */
export declare const adMob: AdMobPort;
