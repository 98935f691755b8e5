import { AdResult } from '../../models/models';
import { base64Encode, utf8Bytes } from '../../platform/base64';

// What every network's rewarded ad shares: the log, the time limits and results, the waits on
// SDK callbacks (the first answer counts, and every wait has its way out), and the Unity
// server id.

const LOG_TAG = '[AdManager] ';

/** Longest wait for an ad to load, from the return of the load request. */
export const adLoadTimeoutMs = 20_000;
/** Longest wait for a shown ad's outcome, from the return of the show request. */
export const adShowTimeoutMs = 120_000;

export const noAdsMessage = 'No ads available right now. Please try again shortly.';
const adTimedOut = 'Ad timed out';

export function log(line: string): void {
  console.log(LOG_TAG + line);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const succeeded = new AdResult({ success: true });

export function failed(errorMessage: string): AdResult {
  return new AdResult({ success: false, errorMessage });
}

/** The result of a show whose outcome never came; told apart from the SDKs' own failures. */
export const showTimedOut = failed(adTimedOut);

/** Settles with `work`'s value, or with `fallback` as soon as `signal` aborts. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const abort = () => resolve(fallback);
    const finish = (value: T) => {
      signal.removeEventListener('abort', abort);
      resolve(value);
    };
    signal.addEventListener('abort', abort, { once: true });
    work.then(finish, () => finish(fallback));
  });
}

/** A value that the first of several callbacks (or a time-out) settles; later ones do nothing. */
export class OneShot<T> {
  private settled = false;
  private resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  /** Settles with `value`; false when it was settled already. */
  complete(value: T): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolve(value);
    return true;
  }

  /**
   * Waits for the value, at most `ms`; after that, or as soon as `signal` aborts, it settles
   * with `fallback`.
   */
  async within(ms: number, fallback: T, signal?: AbortSignal): Promise<T> {
    if (this.settled) return this.promise;
    const giveUp = () => this.complete(fallback);
    const timer = setTimeout(giveUp, ms);
    signal?.addEventListener('abort', giveUp);
    if (signal?.aborted) giveUp();
    try {
      return await this.promise;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}

/**
 * The server-side-verification payload of a Unity show: Base64 of the compact JSON object
 * {"device_id", "prompt_id", "ts"}, in that order, as UTF-8. The app's own ids are ASCII, one
 * byte a character; whatever else a device id holds is still carried, never refused.
 */
export function ssvPayload(deviceId: string, promptId: number, ts: number): string {
  const json = JSON.stringify({ device_id: deviceId, prompt_id: promptId, ts });
  return base64Encode(utf8Bytes(json));
}
