import { preferences, prefKeys } from '../platform/preferences';

/** The cached-prompt entries of the preferences store. */
export class OfflineCacheService {
  /** Removes every cached prompt; all other preferences stay. */
  static async clearAll(): Promise<void> {
    await preferences.removeFamily(prefKeys.cachedPrompt);
  }
}
