import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonNumber } from './json';
import { preferences, prefKeys, type PrefKey } from './preferences';

beforeEach(() => AsyncStorage.clear());

describe('typed values', () => {
  it.each<[string, PrefKey<unknown>, unknown, string]>([
    ['a text', prefKeys.themeMode, 'light', 'light'],
    ['an emoji text', prefKeys.userAvatarEmoji, '🦊', '🦊'],
    ['an integer', prefKeys.promptCopyCount.key(42), 7, '7'],
    ['a negative integer', prefKeys.promptCopyCount.key(1), -3, '-3'],
    [
      'text list',
      prefKeys.searchHistory,
      ['neon city', 'a "quoted" word'],
      '["neon city","a \\"quoted\\" word"]',
    ],
    ['an empty text list', prefKeys.searchHistory, [], '[]'],
    [
      'an integer list',
      prefKeys.savedPromptIds,
      [42, 7, 9007199254740991],
      '[42,7,9007199254740991]',
    ],
    [
      'a record',
      prefKeys.savedPrompt.key(3),
      { id: new JsonNumber('3'), title: 'Neon', tags: ['a'], note: null },
      '{"id":3,"title":"Neon","tags":["a"],"note":null}',
    ],
  ])('stores %s in its plain form and reads it back', async (_kind, key, value, stored) => {
    await preferences.set(key, value);
    expect(await AsyncStorage.getItem(key.name)).toBe(stored);
    expect(await preferences.get(key)).toEqual(value);
  });

  it('reads a missing key as absent', async () => {
    expect(await preferences.get(prefKeys.deviceAnonymousId)).toBeNull();
    expect(await preferences.get(prefKeys.promptCopyCount.key(5))).toBeNull();
    expect(await preferences.get(prefKeys.searchHistory)).toBeNull();
  });

  it.each<[string, string, PrefKey<unknown>]>([
    ['an integer key', 'three', prefKeys.promptCopyCount.key(3)],
    ['an integer key', '2.5', prefKeys.promptCopyCount.key(3)],
    ['an integer key', '"4"', prefKeys.promptCopyCount.key(3)],
    ['an integer key', '', prefKeys.promptCopyCount.key(3)],
    ['an integer key', '9007199254740993', prefKeys.promptCopyCount.key(3)],
    ['a text-list key', 'neon', prefKeys.searchHistory],
    ['a text-list key', '{"0": "neon"}', prefKeys.searchHistory],
    ['a text-list key', '["neon"', prefKeys.searchHistory],
    ['an integer-list key', '[1, "2"]', prefKeys.savedPromptIds],
    ['an integer-list key', '[1, 2.5]', prefKeys.savedPromptIds],
    ['an integer-list key', '{"0": 1}', prefKeys.savedPromptIds],
    ['a record key', '[{"id": 1}]', prefKeys.savedPrompt.key(1)],
    ['a record key', '"{}"', prefKeys.savedPrompt.key(1)],
    ['a record key', '{"id": 1', prefKeys.savedPrompt.key(1)],
  ])('reads %s holding %p as absent', async (_kind, stored, key) => {
    await AsyncStorage.setItem(key.name, stored);
    await expect(preferences.get(key)).resolves.toBeNull();
  });

  it.each<[string, readonly string[]]>([
    ['["neon", 3, "city"]', ['neon', 'city']],
    ['[null, {"q": "neon"}, ["a"], true]', []],
    ['["", " neon ", 1.5, "neon"]', ['', ' neon ', 'neon']],
  ])('reads a text list %s as the texts it holds, in order', async (stored, texts) => {
    await AsyncStorage.setItem(prefKeys.searchHistory.name, stored);
    await expect(preferences.get(prefKeys.searchHistory)).resolves.toEqual(texts);
  });

  it.each([[1.5], [Number.NaN], [2 ** 53]])('refuses to store %p as an integer', async (value) => {
    await expect(preferences.set(prefKeys.promptCopyCount.key(1), value)).rejects.toThrow(
      RangeError,
    );
    await expect(preferences.set(prefKeys.savedPromptIds, [1, value])).rejects.toThrow(RangeError);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('keys', () => {
  it('lists, removes one and removes a family', async () => {
    await preferences.set(prefKeys.themeMode, 'dark');
    await preferences.set(prefKeys.promptCopyCount.key(1), 1);
    await preferences.set(prefKeys.promptCopyCount.key(99), 4);
    await AsyncStorage.setItem('cached_prompt_7', '{}');
    expect([...(await preferences.keys())].sort()).toEqual([
      'cached_prompt_7',
      'prompt_copy_count_1',
      'prompt_copy_count_99',
      'scribora_theme_mode',
    ]);

    await preferences.remove(prefKeys.themeMode);
    await preferences.remove('cached_prompt_7');
    await preferences.removeFamily(prefKeys.promptCopyCount);
    expect(await preferences.keys()).toEqual([]);
  });
});
