import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureRandomBytes } from '../platform/secure_random';
import { AnonymousService } from './anonymous_service';

jest.mock('../platform/secure_random', () => ({ secureRandomBytes: jest.fn() }));
const randomBytes = jest.mocked(secureRandomBytes);

const BYTES = [0, 1, 9, 10, 15, 16, 127, 128, 171, 200, 239, 240, 250, 254, 255, 5];

async function copied(promptId: number, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await AnonymousService.incrementCopyCount(promptId);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  randomBytes.mockReset().mockResolvedValue(Uint8Array.from(BYTES));
});

describe('device id', () => {
  it('is made from 16 secure random bytes as padded lowercase hex, stored, and kept', async () => {
    const id = await AnonymousService.getDeviceId();
    expect(id).toBe('0001090a0f107f80abc8eff0fafeff05');
    expect(randomBytes).toHaveBeenCalledWith(16);
    expect(await AsyncStorage.getItem('device_anonymous_id')).toBe(id);

    randomBytes.mockResolvedValue(new Uint8Array(16).fill(7));
    expect(await AnonymousService.getDeviceId()).toBe(id);
    expect(randomBytes).toHaveBeenCalledTimes(1);
  });

  it('is made once when the first calls overlap', async () => {
    randomBytes
      .mockResolvedValueOnce(new Uint8Array(16).fill(1))
      .mockResolvedValueOnce(new Uint8Array(16).fill(2));
    const [first, second] = await Promise.all([
      AnonymousService.getDeviceId(),
      AnonymousService.getDeviceId(),
    ]);
    expect(second).toBe(first);
    expect(await AsyncStorage.getItem('device_anonymous_id')).toBe(first);
    expect(randomBytes).toHaveBeenCalledTimes(1);
  });

  it('returns an id that is already stored', async () => {
    await AsyncStorage.setItem('device_anonymous_id', 'ffffffffffffffffffffffffffffffff');
    expect(await AnonymousService.getDeviceId()).toBe('ffffffffffffffffffffffffffffffff');
    expect(randomBytes).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  it('is absent until set, then the stored emoji', async () => {
    expect(await AnonymousService.getAvatar()).toBeNull();
    await AnonymousService.setAvatar('🦊');
    expect(await AnonymousService.getAvatar()).toBe('🦊');
    expect(await AsyncStorage.getItem('user_avatar_emoji')).toBe('🦊');
  });
});

describe('copy counters', () => {
  it('count per prompt under "prompt_copy_count_<id>"', async () => {
    expect(await AnonymousService.getCopyCount(42)).toBe(0);
    await AnonymousService.incrementCopyCount(42);
    await AnonymousService.incrementCopyCount(42);
    await AnonymousService.incrementCopyCount(7);
    expect(await AnonymousService.getCopyCount(42)).toBe(2);
    expect(await AnonymousService.getCopyCount(7)).toBe(1);
    expect(await AsyncStorage.getItem('prompt_copy_count_42')).toBe('2');
  });

  it('take a damaged counter as 0', async () => {
    await AsyncStorage.setItem('prompt_copy_count_3', 'many');
    expect(await AnonymousService.getCopyCount(3)).toBe(0);
    await AnonymousService.incrementCopyCount(3);
    expect(await AnonymousService.getCopyCount(3)).toBe(1);
  });

  it('count every one of overlapping increments', async () => {
    await Promise.all([
      AnonymousService.incrementCopyCount(42),
      AnonymousService.incrementCopyCount(42),
      AnonymousService.incrementCopyCount(42),
      AnonymousService.incrementCopyCount(8),
    ]);
    expect(await AnonymousService.getCopyCount(42)).toBe(3);
    expect(await AnonymousService.getCopyCount(8)).toBe(1);
  });

  it('fail an increment whose store fails, and still count the next one', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const first = AnonymousService.incrementCopyCount(5);
    const second = AnonymousService.incrementCopyCount(5);
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect(await AnonymousService.getCopyCount(5)).toBe(1);
  });

  it('pass a failed read of the store to the caller', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store closed'));
    await expect(AnonymousService.getCopyCount(5)).rejects.toThrow('store closed');
  });
});

describe('shouldShowAd', () => {
  it.each([
    [2, [true, false, true, false, true]],
    [1, [true, true, true, true]],
    [3, [true, false, false, true, false, false, true]],
    [-2, [true, false, true]],
    [-3, [true, false, false, true]],
    [0, [false, false, false]],
  ])('with frequency %p gives %p for counts 0, 1, 2, …', async (frequency, expected) => {
    const answers: boolean[] = [];
    for (let count = 0; count < expected.length; count += 1) {
      answers.push(await AnonymousService.shouldShowAd(7, frequency));
      await copied(7, 1);
    }
    expect(answers).toEqual(expected);
  });

  it('keeps each prompt to its own counter', async () => {
    await copied(1, 1);
    expect(await AnonymousService.shouldShowAd(1, 2)).toBe(false);
    expect(await AnonymousService.shouldShowAd(2, 2)).toBe(true);
  });
});

describe('clearLocalData', () => {
  it('removes every copy counter and nothing else', async () => {
    await AnonymousService.getDeviceId();
    await AnonymousService.setAvatar('🐼');
    await AsyncStorage.setItem('scribora_theme_mode', 'light');
    await AsyncStorage.setItem('cached_prompt_1', '{}');
    await copied(1, 1);
    await copied(99, 3);

    await AnonymousService.clearLocalData();

    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'cached_prompt_1',
      'device_anonymous_id',
      'scribora_theme_mode',
      'user_avatar_emoji',
    ]);
    expect(await AnonymousService.shouldShowAd(1, 2)).toBe(true);
    expect(await AnonymousService.shouldShowAd(99, 2)).toBe(true);
  });
});
