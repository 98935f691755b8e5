import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences, prefKeys } from '../platform/preferences';
import { SearchHistoryService, SearchHistorySession } from './search_history';

const twelve = Array.from({ length: 12 }, (_, i) => `query ${i + 1}`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SearchHistoryService.withQuery', () => {
  it.each<[string, readonly string[], string, readonly string[] | null]>([
    ['puts a new query first', ['cats'], 'dogs', ['dogs', 'cats']],
    ['trims the query', [], '  cats ', ['cats']],
    ['moves a repeat to the top as typed last', ['cats', 'dogs'], 'Dogs', ['Dogs', 'cats']],
    [
      'drops every older entry equal in lower case',
      ['DOGS', 'cats', 'dogs'],
      'dogs',
      ['dogs', 'cats'],
    ],
    ['keeps the newest twelve', twelve, 'new', ['new', ...twelve.slice(0, 11)]],
    [
      'keeps twelve when the repeat was the oldest',
      twelve,
      'QUERY 12',
      ['QUERY 12', ...twelve.slice(0, 11)],
    ],
    ['refuses a blank query', ['cats'], '   ', null],
    ['refuses an empty query', ['cats'], '', null],
  ])('%s', (_case, history, query, expected) => {
    expect(SearchHistoryService.withQuery(history, query)).toEqual(expected);
  });
});

describe('SearchHistoryService against the preferences store', () => {
  it('loads an empty list when nothing is stored', async () => {
    await expect(SearchHistoryService.load()).resolves.toEqual([]);
  });

  it('loads the stored list as it is, without trimming or a limit', async () => {
    const stored = [' padded ', ...twelve, 'thirteenth'];
    await preferences.set(prefKeys.searchHistory, stored);
    await expect(SearchHistoryService.load()).resolves.toEqual(stored);
  });

  it('stores and returns the list with the saved query first', async () => {
    const next = await SearchHistoryService.save(['cats', 'dogs'], ' Dogs ');
    expect(next).toEqual(['Dogs', 'cats']);
    await expect(SearchHistoryService.load()).resolves.toEqual(['Dogs', 'cats']);
  });

  it('stores nothing for a blank query', async () => {
    await preferences.set(prefKeys.searchHistory, ['cats']);
    await expect(SearchHistoryService.save(['cats'], '  ')).resolves.toBeNull();
    await expect(SearchHistoryService.load()).resolves.toEqual(['cats']);
  });

  it('removes exactly the equal entry and keeps the order of the others', async () => {
    const next = await SearchHistoryService.remove(['Dogs', 'cats', 'Cats', 'birds'], 'cats');
    expect(next).toEqual(['Dogs', 'Cats', 'birds']);
    await expect(SearchHistoryService.load()).resolves.toEqual(['Dogs', 'Cats', 'birds']);
  });

  it('clears by removing the key', async () => {
    await preferences.set(prefKeys.searchHistory, ['cats']);
    await SearchHistoryService.clear();
    await expect(AsyncStorage.getItem(prefKeys.searchHistory.name)).resolves.toBeNull();
    await expect(SearchHistoryService.load()).resolves.toEqual([]);
  });
});

describe('SearchHistorySession', () => {
  const stored = ['cats', 'dogs', 'birds'];

  // The store's stand-in is itself a mock; its own reading is kept to be put back.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGetItem = getItem.getMockImplementation()!;

  interface HeldRead {
    resolve(): void;
    reject(): void;
  }

  /** The next read of the store waits until the test settles it; resolves once it is asked. */
  function holdNextRead(): Promise<HeldRead> {
    return new Promise((asked) => {
      getItem.mockImplementationOnce(
        (key: string) =>
          new Promise<string | null>((resolve, reject) =>
            asked({
              resolve: () => void realGetItem(key).then(resolve),
              reject: () => reject(new Error('storage unavailable')),
            }),
          ),
      );
    });
  }

  beforeEach(async () => {
    getItem.mockImplementation(realGetItem);
    await preferences.set(prefKeys.searchHistory, stored);
  });

  it('makes a search that comes before the first read wait for it, keeping the stored list', async () => {
    const read = holdNextRead();
    const session = new SearchHistorySession();
    const loaded = session.load();
    const saved = session.save('fish');
    (await read).resolve();
    await expect(loaded).resolves.toEqual(stored);
    await expect(saved).resolves.toEqual(['fish', ...stored]);
    await expect(SearchHistoryService.load()).resolves.toEqual(['fish', ...stored]);
  });

  it('after a failed read, reads again and adds to what is stored', async () => {
    const read = holdNextRead();
    const session = new SearchHistorySession();
    const loaded = session.load();
    (await read).reject();
    await expect(loaded).rejects.toThrow('storage unavailable');
    await expect(session.save('fish')).resolves.toEqual(['fish', ...stored]);
    await expect(session.remove('dogs')).resolves.toEqual(['fish', 'cats', 'birds']);
    await expect(SearchHistoryService.load()).resolves.toEqual(['fish', 'cats', 'birds']);
  });

  it('stores nothing when the store cannot be read at all', async () => {
    getItem.mockRejectedValue(new Error('storage unavailable'));
    const session = new SearchHistorySession();
    await expect(session.load()).rejects.toThrow();
    await expect(session.save('fish')).rejects.toThrow();
    await expect(session.remove('cats')).rejects.toThrow();
    getItem.mockImplementation(realGetItem);
    await expect(SearchHistoryService.load()).resolves.toEqual(stored);
  });

  it('runs changes in the order they were asked for, each on the list the last one left', async () => {
    const session = new SearchHistorySession();
    const changes = [session.save('fish'), session.save('owls'), session.remove('cats')];
    await Promise.all(changes);
    await expect(SearchHistoryService.load()).resolves.toEqual(['owls', 'fish', 'dogs', 'birds']);
    await expect(session.clear()).resolves.toEqual([]);
    await expect(session.save('  ')).resolves.toBeNull();
    await expect(SearchHistoryService.load()).resolves.toEqual([]);
  });
});
