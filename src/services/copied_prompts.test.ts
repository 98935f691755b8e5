import AsyncStorage from '@react-native-async-storage/async-storage';

import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { preferences, prefKeys } from '../platform/preferences';
import { CopiedPromptsService } from './copied_prompts';
import { OfflineCacheService } from './offline_cache';
import { SavedPromptsService } from './saved_prompts';

function prompt(id: number): PromptModel {
  const json = parseJson(JSON.stringify(promptJson(id, { title: `Copied ${id}` })));
  return PromptModel.fromJson(json as JsonObject);
}

const listedIds = async () => (await CopiedPromptsService.list()).map((each) => each.id);

beforeEach(() => AsyncStorage.clear());

describe('CopiedPromptsService', () => {
  it('lists the unlocked prompts, the latest unlock first, each once', async () => {
    for (const id of [5, 9, 2, 5]) await CopiedPromptsService.remember(prompt(id));
    expect(await listedIds()).toEqual([5, 2, 9]);
    const [first] = await CopiedPromptsService.list();
    expect([first?.title, first?.promptText]).toEqual(['Copied 5', 'A neon city at night, take 5']);
  });

  it('lists copies counted by an older build from their cached records, after the others', async () => {
    await CopiedPromptsService.remember(prompt(9));
    for (const id of [3, 7, 8, 9]) await preferences.set(prefKeys.promptCopyCount.key(id), 1);
    // Prompt 8 was counted, and its cached record has gone.
    for (const id of [3, 7, 9]) await OfflineCacheService.cachePrompt(prompt(id));
    expect(await listedIds()).toEqual([9, 7, 3]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ["another prompt's record", JSON.stringify({ ...promptJson(4), copied_at: 1 })],
    ['a record without its time', JSON.stringify(promptJson(6))],
  ])('leaves out a record holding %s', async (_what, stored) => {
    await CopiedPromptsService.remember(prompt(2));
    await AsyncStorage.setItem('copied_prompt_6', stored);
    expect(await listedIds()).toEqual([2]);
  });

  it('forgets every unlocked prompt and nothing else', async () => {
    await CopiedPromptsService.remember(prompt(1));
    await SavedPromptsService.save(prompt(1));
    await preferences.set(prefKeys.userAvatarEmoji, '⚡');
    await CopiedPromptsService.clearAll();
    expect(await listedIds()).toEqual([]);
    expect([...(await preferences.keys())].sort()).toEqual([
      'saved_prompt_1',
      'scribora_saved_prompts',
      'user_avatar_emoji',
    ]);
  });
});
