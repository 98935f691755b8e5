import type { AdResult } from '../models/models';
import { copyText } from '../platform/clipboard';
import { AdManager, endedByShowTimeout, noAdsMessage } from './ads/ad_manager';
import { AnonymousService } from './anonymous_service';

// What happens behind a prompt's unlock button: whether this copy needs a rewarded ad, the ad
// attempts, and then the copy itself, counted on the device and reported to the server. The
// screen shows the outcome.

/** How many rewarded-ad attempts one unlock makes, and the pause between two of them. */
export const adAttempts = 3;
export const attemptPauseMs = 2000;

const LOG_TAG = '[Unlock] ';

/** The screen's side of an unlock. */
export interface UnlockSteps {
  /**
   * Aborts when the unlock ends before its time: the screen was left or covered, or the user
   * cancelled. Nothing further starts then, and nothing is copied, counted or reported.
   */
  readonly signal: AbortSignal;
  /** The ad path begins: the screen shows its spinner and says an ad is loading. */
  readonly onAdStarted: () => void;
  /** The ad attempts are over, and the unlock was not ended meanwhile. */
  readonly onAdEnded: () => void;
  /**
   * Reports the copy to the server; never fails, and settles once the server has answered or
   * the report is kept for later (the client's own time limits bound the wait).
   */
  readonly reportCopy: (promptId: number) => Promise<void>;
}

export type UnlockOutcome =
  /** The prompt is unlocked; `copied` is false when the clipboard refused the text. */
  | { readonly kind: 'unlocked'; readonly afterAd: boolean; readonly copied: boolean }
  /** The ad attempts failed: the prompt stays locked, with the last attempt's message. */
  | { readonly kind: 'adFailed'; readonly message: string }
  /** The unlock was ended (left or cancelled) before the copy: nothing was copied or counted. */
  | { readonly kind: 'ended' };

/** Waits `ms`, or less when `signal` aborts first. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/** Counts the copy on the device. A store that refuses it costs the user nothing. */
async function countCopy(promptId: number): Promise<void> {
  try {
    await AnonymousService.incrementCopyCount(promptId);
  } catch (error) {
    // The copy stands; the next unlock may simply ask for an ad a copy early or late.
    console.log(`${LOG_TAG}Could not count the copy of prompt ${promptId}: ${String(error)}`);
  }
}

/** Whether this copy needs an ad; a count that cannot be read asks for one. */
async function adIsDue(promptId: number): Promise<boolean> {
  try {
    return await AdManager.shouldShowAdForPrompt(promptId);
  } catch {
    return true;
  }
}

/**
 * Up to `adAttempts` waterfalls, `attemptPauseMs` apart, until one ends with a reward. A show
 * that timed out ends them: its ad may still be up, and no other may start over it.
 */
async function runAdAttempts(promptId: number, signal: AbortSignal): Promise<AdResult> {
  let result = await AdManager.showRewardedAdAsync(promptId, signal);
  for (let attempt = 2; attempt <= adAttempts; attempt += 1) {
    if (result.success || signal.aborted || endedByShowTimeout(result)) break;
    await pause(attemptPauseMs, signal);
    if (signal.aborted) break;
    result = await AdManager.showRewardedAdAsync(promptId, signal);
  }
  return result;
}

/**
 * Unlocks a prompt's text: after a rewarded ad when one is due and a network is on, at once
 * otherwise. The text goes to the clipboard and the copy is counted, even when the clipboard
 * refuses it: the user has earned the text, which the screen then shows in full. After an ad
 * the report to the server goes on behind; without one, the unlock waits for the report, so
 * that the text shows once the copy is on record.
 */
export async function unlockPrompt(
  promptId: number,
  text: string,
  steps: UnlockSteps,
): Promise<UnlockOutcome> {
  const { signal } = steps;
  const afterAd = (await adIsDue(promptId)) && AdManager.isRewardedEnabled;
  if (signal.aborted) return { kind: 'ended' };
  if (afterAd) {
    steps.onAdStarted();
    const result = await runAdAttempts(promptId, signal);
    if (signal.aborted) return { kind: 'ended' };
    steps.onAdEnded();
    if (!result.success) return { kind: 'adFailed', message: result.errorMessage ?? noAdsMessage };
  }
  const copied = await copyText(text);
  await countCopy(promptId);
  const report = steps.reportCopy(promptId);
  if (!afterAd) await report;
  return { kind: 'unlocked', afterAd, copied };
}
