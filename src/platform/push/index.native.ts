// Android: OneSignal's SDK itself (the browser build: index.web.ts, simulated).
import { oneSignal } from './one_signal.native';
import type { PushPort } from './types';

/** The push SDK the app talks to. */
export const push: PushPort = oneSignal;
