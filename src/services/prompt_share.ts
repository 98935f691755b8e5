import { settings } from '../config/settings';
import type { PromptModel } from '../models/models';
import { shareLink, type ShareOutcome } from '../platform/share';

/** The address that opens a prompt, in the web app or, on a phone with the app, in the app. */
export function promptLink(promptId: number, webOrigin: string = settings.webOrigin): string {
  return `${webOrigin}/prompt/${promptId}`;
}

/**
 * Shares a prompt's title and its link, with its picture (a video's poster) where the platform
 * can share one. The link names the prompt only, never its text, so sharing a prompt unlocks
 * nothing. Rejects when the link could be neither shared nor copied.
 */
export function sharePrompt(prompt: PromptModel): Promise<ShareOutcome> {
  const picture = prompt.isVideo ? prompt.thumbnailUrl : prompt.mediaUrl;
  return shareLink({
    title: prompt.title,
    url: promptLink(prompt.id),
    ...(picture === '' ? {} : { picture }),
  });
}
