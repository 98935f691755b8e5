import { preferences, prefKeys } from '../platform/preferences';

/** The most recent searches the device keeps. */
export const searchHistoryLimit = 12;

/**
 * The recent searches, newest first, kept under "scribora_search_history". Every operation is
 * given the list as the screen holds it, stores the list that follows from it, and returns that
 * list once the store has confirmed.
 */
export class SearchHistoryService {
  /** The stored list as it is, or an empty list when there is none. */
  static async load(): Promise<readonly string[]> {
    return (await preferences.get(prefKeys.searchHistory)) ?? [];
  }

  /**
   * The list with `query` (trimmed) first, followed by the entries of `history` that differ
   * from it other than in letter case, cut to the newest twelve. Null for a blank query.
   */
  static withQuery(history: readonly string[], query: string): readonly string[] | null {
    const trimmed = query.trim();
    if (trimmed === '') return null;
    const folded = trimmed.toLowerCase();
    const others = history.filter((entry) => entry.toLowerCase() !== folded);
    return [trimmed, ...others].slice(0, searchHistoryLimit);
  }

  /** Stores the list with `query` at the top; null (and nothing stored) for a blank query. */
  static async save(history: readonly string[], query: string): Promise<readonly string[] | null> {
    const next = SearchHistoryService.withQuery(history, query);
    if (next === null) return null;
    await preferences.set(prefKeys.searchHistory, next);
    return next;
  }

  /** Stores the list without every entry exactly equal to `entry` (letter case counts). */
  static async remove(history: readonly string[], entry: string): Promise<readonly string[]> {
    const next = history.filter((item) => item !== entry);
    await preferences.set(prefKeys.searchHistory, next);
    return next;
  }

  /** Removes the stored list altogether. */
  static async clear(): Promise<void> {
    await preferences.remove(prefKeys.searchHistory);
  }
}

const LOG_TAG = '[SearchHistory] ';

function logFailure(what: string, error: unknown): void {
  console.log(`${LOG_TAG}${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The recent searches of one open search screen. Every change waits for the first read of the
 * stored list and for the changes before it, and works on the list they left. When the read
 * failed (or a write did, leaving the store unknown), a change reads the store again and works on
 * what it holds, so a list the screen never saw is never replaced by a shorter one; when that
 * read fails too, the change fails and stores nothing.
 */
export class SearchHistorySession {
  private known: Promise<readonly string[] | null> | null = null;

  /** The stored list, read once; rejects when the store cannot be read. */
  load(): Promise<readonly string[]> {
    return this.change('Could not read the search history', (list) => Promise.resolve(list));
  }

  /** Stores the list with `query` at the top; null (and nothing stored) for a blank query. */
  save(query: string): Promise<readonly string[] | null> {
    if (query.trim() === '') return Promise.resolve(null);
    return this.change(
      'Could not store a search in the history',
      async (list) => (await SearchHistoryService.save(list, query)) ?? list,
    );
  }

  /** Stores the list without every entry exactly equal to `entry`. */
  remove(entry: string): Promise<readonly string[]> {
    return this.change('Could not remove a search from the history', (list) =>
      SearchHistoryService.remove(list, entry),
    );
  }

  /** Removes the stored list; the empty list follows. */
  clear(): Promise<readonly string[]> {
    return this.change(
      'Could not clear the search history',
      async () => {
        await SearchHistoryService.clear();
        return [];
      },
      false,
    );
  }

  /** Runs one change after those before it; a failure is logged and rejects its promise. */
  private change(
    failure: string,
    make: (list: readonly string[]) => Promise<readonly string[]>,
    needsList = true,
  ): Promise<readonly string[]> {
    const before = this.known ?? Promise.resolve(null);
    const result = before.then(async (known) => {
      const list = known ?? (needsList ? await SearchHistoryService.load() : []);
      return make(list);
    });
    this.known = result.catch((error: unknown) => {
      logFailure(failure, error);
      return null;
    });
    return result;
  }
}
