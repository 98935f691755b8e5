import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';

import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { AnonymousService } from './anonymous_service';
import { OfflineCacheService } from './offline_cache';
import { SavedPromptsService } from './saved_prompts';

function prompt(id: number, overrides: Record<string, unknown> = {}): PromptModel {
  return PromptModel.fromJson(parseJson(JSON.stringify(promptJson(id, overrides))) as JsonObject);
}

async function savedIds(): Promise<number[]> {
  return (await SavedPromptsService.list()).map((saved) => saved.id);
}

beforeEach(() => AsyncStorage.clear());

describe('saving and removing', () => {
  it('keeps the whole record and lists the newest first', async () => {
    const neon = prompt(3, { title: 'Neon "city" 🦊', tags: ['a', 'b'], ai_model: null });
    await SavedPromptsService.save(neon);
    await SavedPromptsService.save(prompt(11));
    await SavedPromptsService.save(prompt(7));

    expect(await savedIds()).toEqual([7, 11, 3]);
    expect(await SavedPromptsService.ids()).toEqual([7, 11, 3]);
    expect(await SavedPromptsService.get(3)).toEqual(neon);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'saved_prompt_11',
      'saved_prompt_3',
      'saved_prompt_7',
      'scribora_saved_prompts',
    ]);
  });

  it('puts a prompt saved again first, with its newer record', async () => {
    await SavedPromptsService.save(prompt(1));
    await SavedPromptsService.save(prompt(2));
    await SavedPromptsService.save(prompt(1, { view_count: 999 }));
    expect(await savedIds()).toEqual([1, 2]);
    expect((await SavedPromptsService.get(1))?.viewCount).toBe(999);
  });

  it('removes a prompt from the list and its record from the store', async () => {
    await SavedPromptsService.save(prompt(1));
    await SavedPromptsService.save(prompt(2));
    await SavedPromptsService.remove(1);
    await SavedPromptsService.remove(42);
    expect(await savedIds()).toEqual([2]);
    expect(await SavedPromptsService.get(1)).toBeNull();
    expect(await AsyncStorage.getItem('saved_prompt_1')).toBeNull();
  });

  it('applies overlapping saves and removals in the order they were asked for', async () => {
    await Promise.all([
      SavedPromptsService.save(prompt(1)),
      SavedPromptsService.save(prompt(2)),
      SavedPromptsService.remove(1),
      SavedPromptsService.save(prompt(3)),
    ]);
    expect(await savedIds()).toEqual([3, 2]);
  });

  it('fails a save the store refuses, and the next one still runs', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(SavedPromptsService.save(prompt(1))).rejects.toThrow('full');
    await SavedPromptsService.save(prompt(2));
    expect(await savedIds()).toEqual([2]);
  });

  it('has nothing saved on a fresh install', async () => {
    expect(await SavedPromptsService.list()).toEqual([]);
    expect(await SavedPromptsService.get(1)).toBeNull();
  });
});

describe('damaged entries', () => {
  it.each([
    ['text that is not JSON', '{"id": 5, "title'],
    ['a list instead of a record', '[5]'],
    ['a record without its title', '{"id": 5, "thumbnail_url": "t", "media_url": "m"}'],
    ['a record of the wrong types', JSON.stringify(promptJson(5, { tags: 'neon' }))],
  ])('skips %s and keeps the others', async (_kind, stored) => {
    await SavedPromptsService.save(prompt(4));
    await SavedPromptsService.save(prompt(5));
    await SavedPromptsService.save(prompt(6));
    await AsyncStorage.setItem('saved_prompt_5', stored);

    expect(await savedIds()).toEqual([6, 4]);
    expect(await SavedPromptsService.get(5)).toBeNull();
    // Saving it again mends it.
    await SavedPromptsService.save(prompt(5));
    expect(await savedIds()).toEqual([5, 6, 4]);
  });

  it.each([['not a list'], ['[1, "two"]'], ['{"ids": [1]}']])(
    'rebuilds an unreadable id list %p from the records, highest id first',
    async (stored) => {
      await SavedPromptsService.save(prompt(20));
      await SavedPromptsService.save(prompt(3));
      await AsyncStorage.multiSet([
        ['scribora_saved_prompts', stored],
        ['saved_prompt_page', '{}'],
      ]);

      expect(await savedIds()).toEqual([20, 3]);
      await SavedPromptsService.save(prompt(9));
      expect(await AsyncStorage.getItem('scribora_saved_prompts')).toBe('[9,20,3]');
    },
  );
});

it('keeps the saved prompts through "Clear Copy History"', async () => {
  await SavedPromptsService.save(prompt(1));
  await SavedPromptsService.save(prompt(2));
  await AnonymousService.incrementCopyCount(1);
  await AsyncStorage.setItem('cached_prompt_1', '{}');

  await AnonymousService.clearLocalData();
  await OfflineCacheService.clearAll();

  expect(await savedIds()).toEqual([2, 1]);
  expect(await AnonymousService.getCopyCount(1)).toBe(0);
  expect(await AsyncStorage.getItem('cached_prompt_1')).toBeNull();
});

describe('pictures for reading offline', () => {
  it.each([
    [
      'a picture prompt',
      'image',
      ['https://cdn.example.com/8/thumb.jpg', 'https://cdn.example.com/8/full.jpg'],
    ],
    ['a video prompt', 'video', ['https://cdn.example.com/8/thumb.jpg']],
  ])('loads the pictures of %s into the disk cache', async (_kind, mediaType, urls) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await SavedPromptsService.save(prompt(8, { media_type: mediaType }));
    expect(prefetch).toHaveBeenCalledWith(urls, 'memory-disk');
    prefetch.mockRestore();
  });
});
