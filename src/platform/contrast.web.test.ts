import { moreContrast } from './contrast.web';

/** A stand-in for the browser's media query list of "(prefers-contrast: more)". */
function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
  };
  const asked: string[] = [];
  const matchMedia = (query: string) => {
    asked.push(query);
    return list;
  };
  Object.assign(globalThis, { matchMedia });
  return {
    asked,
    listeners,
    flip(to: boolean) {
      list.matches = to;
      for (const listener of [...listeners]) listener();
    },
  };
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('moreContrast in the browser', () => {
  it("reads and follows the page's contrast preference until unsubscribed", () => {
    const query = fakeQuery(false);
    expect(moreContrast.current()).toBe(false);
    expect(query.asked).toEqual(['(prefers-contrast: more)']);

    const onChange = jest.fn();
    const stop = moreContrast.subscribe(onChange);
    query.flip(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(moreContrast.current()).toBe(true);

    stop();
    expect(query.listeners.size).toBe(0);
  });

  it('asks for nothing where the page cannot be asked', () => {
    expect(moreContrast.current()).toBe(false);
    expect(() => moreContrast.subscribe(jest.fn())()).not.toThrow();
  });
});
