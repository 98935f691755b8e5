import AsyncStorage from '@react-native-async-storage/async-storage';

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
