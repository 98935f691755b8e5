import { simulatedPush } from './simulated';
import type { PushPort } from './types';

/** The push SDK the app talks to. */
export const push: PushPort = simulatedPush;
