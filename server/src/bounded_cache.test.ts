/*
 * Checks which values the cache keeps and which it drops, by recording each key whose value had to
 * be made again. The helper's get asks the cache first and makes and stores the value only on a
 * miss, so the list of made keys shows every eviction that a later get ran into.
 */
import { BoundedCache } from './bounded_cache';

/** A cache of texts sized by their length, and a get that keeps what it had to make. */
function cacheOf(capacity: number) {
  const made: string[] = [];
  const cache = new BoundedCache<string>(capacity, (_key, value) => value.length);
  const get = (key: string, value = key) => {
    const kept = cache.get(key);
    if (kept !== undefined) return kept;
    made.push(key);
    cache.set(key, value);
    return value;
  };
  return { cache, made, get };
}

describe('BoundedCache', () => {
  it('keeps a value until it must make room', () => {
    const { made, get } = cacheOf(10);
    expect([get('ab'), get('ab'), get('cd')]).toEqual(['ab', 'ab', 'cd']);
    expect(made).toEqual(['ab', 'cd']);
  });

  // Three values of length 2 fill the 6. Storing dd pushes out bb, since aa was just read again,
  // so aa and cc are still found and only bb is made twice.
  it('lets the least recently used go first when full', () => {
    const { made, get } = cacheOf(6);
    get('aa');
    get('bb');
    get('cc');
    get('aa'); // now bb is the least recent
    get('dd');
    get('aa');
    get('cc');
    get('bb');
    expect(made).toEqual(['aa', 'bb', 'cc', 'dd', 'bb']);
  });

  it('keeps nothing larger than the whole cache', () => {
    const { made, get } = cacheOf(4);
    get('k', 'a long value');
    get('k', 'a long value');
    expect(made).toEqual(['k', 'k']);
  });

  // Sizes 3 and 1 just fit in 4. If the replaced value still counted, the sum would be 7 and
  // something would be pushed out.
  it('counts a value set again once', () => {
    const { cache } = cacheOf(4);
    cache.set('a', 'xxx');
    cache.set('a', 'yyy');
    cache.set('b', 'z');
    expect([cache.get('a'), cache.get('b')]).toEqual(['yyy', 'z']);
  });

  it('forgets everything on clear', () => {
    const { cache, get } = cacheOf(10);
    get('ab');
    cache.clear();
    expect(cache.get('ab')).toBeUndefined();
  });
});
