// A browser shares through the Web Share API where it has one; elsewhere the link is copied.
import { setStringAsync } from 'expo-clipboard';

import type { ShareLink } from './share';

export type { ShareLink, ShareOutcome, SharedLink } from './share';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share dialog when it has one and takes the link; otherwise, or when it refuses
 * (no user gesture left, a policy), the link goes to the clipboard. Closing the dialog shares
 * nothing and copies nothing.
 */
export const shareLink: ShareLink = async ({ title, url }) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { title, url };
  if (typeof browser?.share === 'function' && (browser.canShare?.(data) ?? true)) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  if (!(await setStringAsync(url))) throw new Error('The link could not be copied');
  return 'copied';
};
