import {
  fallingBackToMemory,
  storageKeptInMemory,
  subscribeStorageKeptInMemory,
  type TextStore,
} from './preferences_store';

/** A store over a map, whose calls throw while `refuse` says so for the entry's name. */
function deviceWith(refuse: (name: string) => boolean) {
  const entries = new Map<string, string>();
  const check = (name: string) => {
    if (refuse(name)) throw new DOMException('Access is denied', 'SecurityError');
  };
  const device: TextStore = {
    getItem: async (name) => (check(name), entries.get(name) ?? null),
    setItem: async (name, value) => (check(name), void entries.set(name, value)),
    removeItem: async (name) => (check(name), void entries.delete(name)),
    getAllKeys: async () => (check(''), [...entries.keys()]),
  };
  return { device, entries };
}

describe('the preferences store', () => {
  it('moves to memory for the run when the store refuses every call, and says so once', async () => {
    const heard = jest.fn();
    const stop = subscribeStorageKeptInMemory(heard);
    const store = fallingBackToMemory(deviceWith(() => true).device);

    await Promise.all([store.setItem('user_avatar_emoji', '🦊'), store.getItem('x')]);
    expect(storageKeptInMemory()).toBe(true);
    expect(await store.getItem('user_avatar_emoji')).toBe('🦊');
    expect(await store.getAllKeys()).toEqual(['user_avatar_emoji']);
    await store.removeItem('user_avatar_emoji');
    expect(await store.getItem('user_avatar_emoji')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('hands a failure of one call to its caller while the store still works', async () => {
    const { device, entries } = deviceWith((name) => name === 'prompt_copy_count_1');
    const store = fallingBackToMemory(device);

    await expect(store.setItem('prompt_copy_count_1', '1')).rejects.toThrow('Access is denied');
    await store.setItem('scribora_theme_mode', 'light');
    expect(storageKeptInMemory()).toBe(false);
    expect(entries).toEqual(new Map([['scribora_theme_mode', 'light']]));
  });
});
