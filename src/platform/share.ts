// A phone shares through the system share sheet; a browser has ways of its own (share.web.ts).
import { Share } from 'react-native';

/** What is shared: a title and the link it goes with. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system's sharing, closed without sharing, or, where there is
 * nothing to share with, the link put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Shares a link; rejects when it could be neither shared nor copied. */
export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;

/** The system share sheet, with the title above the link in the shared text. */
export const shareLink: ShareLink = async ({ title, url }) => {
  const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
