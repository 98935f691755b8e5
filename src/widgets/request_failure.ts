import type { IconName } from '../platform/icon_glyphs';
import type { RequestFailure } from '../services/api_service';

/**
 * How every error view tells the two ways a request to the server fails: one symbol and one line
 * for each, the same on every screen.
 */
export const requestFailureLooks: Readonly<
  Record<RequestFailure, { readonly icon: IconName; readonly hint: string }>
> = {
  unreachable: { icon: 'wifi-off', hint: 'Check your connection and try again.' },
  serverError: { icon: 'warning', hint: 'The server had a problem. Please try again.' },
};
