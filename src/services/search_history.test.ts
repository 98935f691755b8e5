import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences, prefKeys } from '../platform/preferences';
import { SearchHistoryService } from './search_history';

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
