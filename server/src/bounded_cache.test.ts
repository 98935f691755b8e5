import { BoundedCache } from './bounded_cache';

function cacheOf(capacity: number) {
  const made: string[] = [];
  const cache = new BoundedCache<string>(capacity, (_key, value) => value.length);
  const get = (key: string, value = key) =>
    cache.get(key, () => {
      made.push(key);
      return value;
    });
  return { cache, made, get };
}

describe('BoundedCache', () => {
  it('makes a value once while it is kept', () => {
    const { made, get } = cacheOf(10);
    expect([get('ab'), get('ab'), get('cd')]).toEqual(['ab', 'ab', 'cd']);
    expect(made).toEqual(['ab', 'cd']);
  });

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

  it('hands out a value larger than the whole cache without keeping it', () => {
    const { made, get } = cacheOf(4);
    get('k', 'a long value');
    get('k', 'a long value');
    expect(made).toEqual(['k', 'k']);
  });

  it('makes every value again after clear', () => {
    const { cache, made, get } = cacheOf(10);
    get('ab');
    cache.clear();
    get('ab');
    expect(made).toEqual(['ab', 'ab']);
  });
});
