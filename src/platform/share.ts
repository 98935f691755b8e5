// A phone shares through the system share sheet; a browser has ways of its own (share.web.ts).
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { copyText } from './clipboard';
import { cachedPicture } from './image_cache';

/** What is shared: a title, the link it goes with, and the picture that shows it, if any. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
  /** The network address of the picture, shared as a file where it can be. */
  readonly picture?: string;
}

/**
 * How a share ended: handed to the system's sharing, closed without sharing, or, where there is
 * nothing to share with, the link put on the clipboard instead. `pictureShared` is the picture
 * handed to the share sheet with the link put on the clipboard, to paste beside it.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'pictureShared';

/** Shares a link; rejects when it could be neither shared nor copied. */
export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;

/**
 * The system share sheet. With the picture in the image cache, the sheet offers the picture
 * file under the title; the sheet carries a file alone, so the link goes on the clipboard for
 * the message beside it. Otherwise it offers the title above the link as text.
 */
export const shareLink: ShareLink = async ({ title, url, picture }) => {
  const file = picture === undefined ? null : await cachedPicture(picture);
  if (file !== null && (await Sharing.isAvailableAsync())) {
    const copied = await copyText(url);
    try {
      await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: title });
      return copied ? 'pictureShared' : 'shared';
    } catch {
      // A file the sheet cannot open (gone from the cache meanwhile): the text still goes.
    }
  }
  const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
