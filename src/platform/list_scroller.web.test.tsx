import { act } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { domRootPerTest } from '../../test/dom_root';
import { ListScroller } from './list_scroller.web';

// The browser's scroll view over a DOM that lays nothing out: each case gives the scroller
// the box and offset the browser would report.

const dom = domRootPerTest();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the scroller reads from its box: its size, and its offset. */
function place(node: HTMLElement, box: { height: number; offset: number }): void {
  for (const [name, value] of [
    ['offsetHeight', box.height],
    ['offsetWidth', box.height === 0 ? 0 : 412],
    ['scrollTop', box.offset],
  ] as const) {
    Object.defineProperty(node, name, { configurable: true, get: () => value });
  }
}

describe('the scroller under a list in the browser', () => {
  it.each([
    ['stays in view', { height: 600, offset: 5000 }, [5000, 5000]],
    // A tap covered its screen before the scroll's end: the stack hid it with display: none.
    ['is hidden before its scroll ends', { height: 0, offset: 0 }, [5000]],
  ])('tells of a scroll and its end where it %s', (_case, afterwards, heard) => {
    const offsets: number[] = [];
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      offsets.push(event.nativeEvent.contentOffset.y);
    act(() =>
      dom.current.root.render(
        <ListScroller testID="scroller" onScroll={onScroll} scrollEventThrottle={16} />,
      ),
    );
    const node = dom.current.container.querySelector<HTMLElement>('[data-testid="scroller"]');
    if (node === null) throw new Error('no scroller drawn');

    place(node, { height: 600, offset: 5000 });
    act(() => {
      node.dispatchEvent(new Event('scroll'));
    });
    place(node, afterwards);
    act(() => jest.advanceTimersByTime(150));

    expect(offsets).toEqual(heard);
  });

  // A list gives its scroller no throttle of its own: it draws its rows from what it hears.
  it('tells of every move of a scroll as it goes, and of its end', () => {
    const offsets: number[] = [];
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      offsets.push(event.nativeEvent.contentOffset.y);
    act(() => dom.current.root.render(<ListScroller testID="scroller" onScroll={onScroll} />));
    const node = dom.current.container.querySelector<HTMLElement>('[data-testid="scroller"]');
    if (node === null) throw new Error('no scroller drawn');

    for (const offset of [100, 200, 300]) {
      place(node, { height: 600, offset });
      act(() => {
        node.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(16);
      });
    }
    act(() => jest.advanceTimersByTime(150));

    expect(offsets).toEqual([100, 200, 300, 300]);
  });
});
