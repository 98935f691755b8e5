import { AnonymousService } from '../anonymous_service';
import type { AdState } from './ad_state';

/** Whether this copy of the prompt needs an ad, by its local copy count. */
export function shouldShowAdForPrompt(state: AdState, promptId: number): Promise<boolean> {
  return AnonymousService.shouldShowAd(promptId, state._config.adFrequency);
}
