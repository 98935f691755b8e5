// The browser build: the simulated SDK, as OneSignal's SDK does not run here (Android:
// index.native.ts).
import { simulatedPush } from '../sim/simulated_push';
import type { PushPort } from './types';

/** The push SDK the app talks to. */
export const push: PushPort = simulatedPush;
