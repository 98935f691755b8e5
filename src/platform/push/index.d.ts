// What both builds' selections give (index.native.ts on Android, index.web.ts in the browser).
import type { PushPort } from './types';

/** The push SDK the app talks to. */
export declare const push: PushPort;
