import AsyncStorage from '@react-native-async-storage/async-storage';

import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { OfflineCacheService } from './offline_cache';

beforeEach(() => AsyncStorage.clear());

it('removes every cached prompt and leaves the other entries', async () => {
  await AsyncStorage.multiSet([
    ['cached_prompt_1', '{"id":1}'],
    ['cached_prompt_page_2', '[]'],
    ['prompt_copy_count_1', '2'],
    ['user_avatar_emoji', '🦊'],
  ]);
  await OfflineCacheService.clearAll();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'prompt_copy_count_1',
    'user_avatar_emoji',
  ]);
});

it('changes nothing when no prompt is cached', async () => {
  await AsyncStorage.setItem('scribora_theme_mode', 'dark');
  await OfflineCacheService.clearAll();
  expect(await AsyncStorage.getAllKeys()).toEqual(['scribora_theme_mode']);
});

describe('cached prompts', () => {
  const json = promptJson(8, { title: 'Kept', tags: ['a', 'b'], view_count: 9007199254740991 });

  it('keep a shown prompt whole under "cached_prompt_<id>" and read it back', async () => {
    const prompt = PromptModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
    await OfflineCacheService.cachePrompt(prompt);
    expect(JSON.parse((await AsyncStorage.getItem('cached_prompt_8')) ?? '')).toMatchObject({
      id: 8,
      title: 'Kept',
    });
    expect(await OfflineCacheService.getCachedPrompt(8)).toEqual(prompt);
  });

  it.each([
    ['nothing is kept', null],
    ['the entry is not JSON', 'not json'],
    ['the entry is not a whole prompt', '{"id": 8}'],
    ['the entry is the record of another prompt', JSON.stringify(promptJson(9))],
  ])('read as none when %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('cached_prompt_8', stored);
    expect(await OfflineCacheService.getCachedPrompt(8)).toBeNull();
  });
});
