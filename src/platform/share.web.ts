// A browser shares through the Web Share API where it has one; elsewhere the link is copied.
import { copyText } from './clipboard';
import { pictureType } from './picture_type';
import type { ShareLink } from './share';

export type { ShareLink, ShareOutcome, SharedLink } from './share';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The picture at `url` as a file to share, from the browser's cache where it is; null if none. */
async function pictureFile(url: string): Promise<File | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const blob = await response.blob();
    const type = blob.type === '' ? pictureType(url) : blob.type;
    if (!type.startsWith('image/')) return null;
    const name = new URL(url, window.location.href).pathname.split('/').pop() || 'picture';
    return new File([blob], name, { type });
  } catch {
    return null;
  }
}

/**
 * The browser's share dialog when it has one: with the picture as a file where the browser
 * takes files, else the title and link alone. Without a dialog, or when it refuses (no user
 * gesture left, a policy), the link goes to the clipboard. Closing the dialog shares nothing and
 * copies nothing.
 */
export const shareLink: ShareLink = async ({ title, url, picture }) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    const link: ShareData = { title, url };
    // Only a browser that says which data it takes is asked about files.
    const file =
      picture !== undefined && typeof browser.canShare === 'function'
        ? await pictureFile(picture)
        : null;
    const withPicture: ShareData | null =
      file !== null && browser.canShare({ ...link, files: [file] })
        ? { ...link, files: [file] }
        : null;
    const data = withPicture ?? link;
    if (withPicture !== null || (browser.canShare?.(link) ?? true)) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
  }
  if (!(await copyText(url))) throw new Error('The link could not be copied');
  return 'copied';
};
