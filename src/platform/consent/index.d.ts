// What both builds' selections give (index.native.ts on Android, index.web.ts in the browser).
import type { ConsentPort } from './types';

/** The consent platform the app asks before it starts the ad SDKs. */
export declare const consent: ConsentPort;
