import { copyText } from '../platform/clipboard';
import { AdManager, noAdsMessage } from './ad_manager';
import { AnonymousService } from './anonymous_service';

// What happens behind a prompt's unlock button: whether this copy needs a rewarded ad, the ad
// attempts, and then the copy itself, counted on the device and reported to the server. The
// screen shows the outcome.

/** How many rewarded-ad attempts one unlock makes, and the pause between two of them. */
export const adAttempts = 3;
export const attemptPauseMs = 2000;

/** The screen's side of an unlock. */
export interface UnlockSteps {
  /** Whether the screen is still open; after the ad attempts nothing is done for a closed one. */
  readonly isOpen: () => boolean;
  /** The ad path begins: the screen shows its spinner and says an ad is loading. */
  readonly onAdStarted: () => void;
  /** The ad attempts are over and the screen is still open. */
  readonly onAdEnded: () => void;
  /** Reports the copy to the server; never fails. */
  readonly reportCopy: (promptId: number) => Promise<void>;
}

export type UnlockOutcome =
  /** The prompt is unlocked; `copied` is false when the clipboard refused the text. */
  | { readonly kind: 'unlocked'; readonly afterAd: boolean; readonly copied: boolean }
  /** Every ad attempt failed: the prompt stays locked, with the last attempt's message. */
  | { readonly kind: 'adFailed'; readonly message: string }
  /** The screen was closed while the ads ran: nothing was copied, counted or reported. */
  | { readonly kind: 'dropped' };

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Counts the copy on the device. A store that refuses it costs the user nothing. */
async function countCopy(promptId: number): Promise<void> {
  try {
    await AnonymousService.incrementCopyCount(promptId);
  } catch {
    // The copy stands; the next unlock may simply ask for an ad a copy early or late.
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

async function runAdAttempts(promptId: number) {
  let result = await AdManager.showRewardedAdAsync(promptId);
  for (let attempt = 2; attempt <= adAttempts && !result.success; attempt += 1) {
    await pause(attemptPauseMs);
    result = await AdManager.showRewardedAdAsync(promptId);
  }
  return result;
}

/**
 * Unlocks a prompt's text: after a rewarded ad when one is due and a network is on, at once
 * otherwise. The text goes to the clipboard, and the copy is counted and reported, even when
 * the clipboard refuses it: the user has earned the text, which the screen then shows in full.
 * After an ad the report is not waited for; without one it is.
 */
export async function unlockPrompt(
  promptId: number,
  text: string,
  steps: UnlockSteps,
): Promise<UnlockOutcome> {
  if ((await adIsDue(promptId)) && AdManager.isRewardedEnabled) {
    steps.onAdStarted();
    const result = await runAdAttempts(promptId);
    if (!steps.isOpen()) return { kind: 'dropped' };
    steps.onAdEnded();
    if (!result.success) return { kind: 'adFailed', message: result.errorMessage ?? noAdsMessage };
    const copied = await copyText(text);
    await countCopy(promptId);
    void steps.reportCopy(promptId);
    return { kind: 'unlocked', afterAd: true, copied };
  }
  const copied = await copyText(text);
  await countCopy(promptId);
  await steps.reportCopy(promptId);
  return { kind: 'unlocked', afterAd: false, copied };
}
