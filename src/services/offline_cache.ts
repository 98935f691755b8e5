import { storedPrompt, type PromptModel } from '../models/models';
import { preferences, prefKeys } from '../platform/preferences';

/**
 * The cached-prompt entries of the preferences store: the record of every prompt the detail
 * screen has shown, so that it can be opened again without asking the server.
 */
export class OfflineCacheService {
  /** Keeps the prompt's record under "cached_prompt_<id>", replacing an older one. */
  static async cachePrompt(prompt: PromptModel): Promise<void> {
    await preferences.set(prefKeys.cachedPrompt.key(prompt.id), prompt.toJson());
  }

  /**
   * The cached record of a prompt; null when none is cached, it can no longer be read, or it is
   * another prompt's record.
   */
  static async getCachedPrompt(promptId: number): Promise<PromptModel | null> {
    return storedPrompt(await preferences.get(prefKeys.cachedPrompt.key(promptId)), promptId);
  }

  /** Removes every cached prompt; all other preferences stay. */
  static async clearAll(): Promise<void> {
    await preferences.removeFamily(prefKeys.cachedPrompt);
  }
}
