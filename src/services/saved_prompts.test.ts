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
    'rebuilds an unreadable id list %p from the records, newest first',
    async (stored) => {
      await SavedPromptsService.save(prompt(3));
      await SavedPromptsService.save(prompt(20));
      await SavedPromptsService.save(prompt(8));
      await AsyncStorage.multiSet([
        ['scribora_saved_prompts', stored],
        ['saved_prompt_page', '{}'],
      ]);

      expect(await savedIds()).toEqual([8, 20, 3]);
      await SavedPromptsService.save(prompt(9));
      expect(await AsyncStorage.getItem('scribora_saved_prompts')).toBe('[9,8,20,3]');
    },
  );
});

/** A record as stored, saved at `savedAt` (ms), or without a time as older builds kept it. */
function record(id: number, savedAt?: number, overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...promptJson(id, overrides), ...(savedAt && { saved_at: savedAt }) });
}

describe('the id list and the records agree on reading', () => {
  it.each<[string, [string, string][], number[]]>([
    [
      'a record the list lost is put back in its place by saved time',
      [
        ['scribora_saved_prompts', '[4,2]'],
        ['saved_prompt_4', record(4, 400)],
        ['saved_prompt_3', record(3, 300)],
        ['saved_prompt_2', record(2, 200)],
        ['saved_prompt_5', record(5, 500)],
      ],
      [5, 4, 3, 2],
    ],
    [
      'an id whose record is gone is dropped',
      [
        ['scribora_saved_prompts', '[4,9,2,4]'],
        ['saved_prompt_4', record(4, 400)],
        ['saved_prompt_2', record(2, 200)],
      ],
      [4, 2],
    ],
    [
      'records of older builds read in the order of their list',
      [
        ['scribora_saved_prompts', '[2,9,1]'],
        ['saved_prompt_1', record(1)],
        ['saved_prompt_2', record(2)],
        ['saved_prompt_9', record(9)],
      ],
      [2, 9, 1],
    ],
    [
      'lost records without a saved time go last, highest id first, after timed ones',
      [
        ['scribora_saved_prompts', '[2]'],
        ['saved_prompt_2', record(2)],
        ['saved_prompt_1', record(1)],
        ['saved_prompt_7', record(7)],
        ['saved_prompt_3', record(3, 300)],
      ],
      [3, 2, 7, 1],
    ],
    [
      "a record kept under another prompt's id is not saved, listed or not",
      [
        ['scribora_saved_prompts', '[3,2]'],
        ['saved_prompt_3', record(4, 400, { title: 'Prompt D' })],
        ['saved_prompt_2', record(2, 200)],
        ['saved_prompt_6', record(7, 700)],
      ],
      [2],
    ],
  ])('%s', async (_case, stored, expected) => {
    await AsyncStorage.multiSet(stored);
    expect(await savedIds()).toEqual(expected);
    expect(await SavedPromptsService.ids()).toEqual(expected);
  });

  it("reads a record kept under another prompt's id as not saved", async () => {
    await AsyncStorage.setItem('saved_prompt_3', record(4, 400, { title: 'Prompt D' }));
    expect(await SavedPromptsService.get(3)).toBeNull();
    expect(await SavedPromptsService.get(4)).toBeNull();
  });

  it('writes the mended list with the next change', async () => {
    await AsyncStorage.multiSet([
      ['scribora_saved_prompts', '[9,2]'],
      ['saved_prompt_2', record(2, 200)],
      ['saved_prompt_5', record(5, 500)],
    ]);
    await SavedPromptsService.save(prompt(1));
    expect(await AsyncStorage.getItem('scribora_saved_prompts')).toBe('[1,5,2]');
  });
});

describe('two windows of the app sharing the store', () => {
  interface Window {
    save(id: number): Promise<void>;
    remove(id: number): Promise<void>;
  }

  const thisWindow: Window = {
    save: (id) => SavedPromptsService.save(prompt(id)),
    remove: (id) => SavedPromptsService.remove(id),
  };

  /** The service as a second window (a browser tab) loads it: its own queue, the same store. */
  function secondWindow(): Window {
    let window: Window | undefined;
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      const { SavedPromptsService: service } =
        require('./saved_prompts') as typeof import('./saved_prompts');
      const { PromptModel: Model } =
        require('../models/models') as typeof import('../models/models');
      const json = require('../platform/json') as typeof import('../platform/json');
      window = {
        save: (id) =>
          service.save(
            Model.fromJson(json.parseJson(JSON.stringify(promptJson(id))) as JsonObject),
          ),
        remove: (id) => service.remove(id),
      };
    });
    return window!;
  }

  it.each<[string, (other: Window) => Promise<unknown>, number[]]>([
    ['two saves', (other) => Promise.all([thisWindow.save(5), other.save(6)]), [6, 5, 2, 1]],
    ['a save and a removal', (other) => Promise.all([thisWindow.save(5), other.remove(2)]), [5, 1]],
    ['two removals', (other) => Promise.all([thisWindow.remove(1), other.remove(2)]), []],
  ])('leave the list and the records agreeing after %s at once', async (_, changes, expected) => {
    await thisWindow.save(1);
    await thisWindow.save(2);
    await changes(secondWindow());

    expect(await savedIds()).toEqual(expected);
    const records = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('saved_'));
    expect(records.sort()).toEqual(expected.map((id) => `saved_prompt_${id}`).sort());
  });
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
