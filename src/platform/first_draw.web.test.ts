import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type { UseFirstFrameDrawn } from './first_draw';

// The first frame is the page's: each test loads a fresh copy, as a fresh page load would.
function freshPage(): UseFirstFrameDrawn {
  let hook: UseFirstFrameDrawn | undefined;
  jest.isolateModules(() => {
    // The same React as the renderer's, or its hooks would belong to no renderer.
    jest.doMock('react', () => React);
    hook = (require('./first_draw.web') as typeof import('./first_draw.web')).useFirstFrameDrawn;
  });
  if (hook === undefined) throw new Error('first_draw.web did not load');
  return hook;
}

/** Animation frames that come only when a test lets them. */
function heldFrames(): FrameRequestCallback[] {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  return frames;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useFirstFrameDrawn in the browser', () => {
  it('holds back until a frame has been drawn, then lets every waiting component draw', () => {
    const useFirstFrameDrawn = freshPage();
    const frames = heldFrames();
    const first = renderHook(() => useFirstFrameDrawn(2));
    const second = renderHook(() => useFirstFrameDrawn(2));
    act(() => jest.advanceTimersByTime(50));
    expect([first.result.current, second.result.current]).toEqual([false, false]);

    // One frame is asked for, whoever asked; what waited comes in a task after that frame.
    expect(frames).toHaveLength(1);
    act(() => frames[0]?.(0));
    expect(first.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(0));
    expect([first.result.current, second.result.current]).toEqual([true, true]);

    // One that mounts later, as a grid showing a new list does, waits for a frame of its own.
    const later = renderHook(() => useFirstFrameDrawn(2));
    act(() => jest.advanceTimersByTime(50));
    expect(later.result.current).toBe(false);
    expect(frames).toHaveLength(2);
    act(() => frames[1]?.(0));
    act(() => jest.advanceTimersByTime(0));
    expect(later.result.current).toBe(true);
  });

  it.each([
    [2, [2, 4, 5]],
    [3, [3, 5, 5]],
  ])(
    'draws what waited %d at a time, in the order it came, each lot in a task of its own',
    (perTask, drawnAfterEachTask) => {
      const useFirstFrameDrawn = freshPage();
      const frames = heldFrames();
      const views = Array.from({ length: 5 }, () => renderHook(() => useFirstFrameDrawn(perTask)));
      const drawn = () => views.map((view) => view.result.current);
      act(() => frames[0]?.(0));
      for (const count of drawnAfterEachTask) {
        act(() => jest.advanceTimersToNextTimer());
        expect(drawn()).toEqual(views.map((_, index) => index < count));
      }
    },
  );

  it('skips a component that is gone before its turn', () => {
    const useFirstFrameDrawn = freshPage();
    const frames = heldFrames();
    const views = Array.from({ length: 3 }, () => renderHook(() => useFirstFrameDrawn(2)));
    views[1]?.unmount();
    act(() => frames[0]?.(0));
    act(() => jest.advanceTimersToNextTimer());
    expect([views[0]?.result.current, views[2]?.result.current]).toEqual([true, true]);
  });

  it('goes on without a frame in a page that gets none, such as a background tab', () => {
    const useFirstFrameDrawn = freshPage();
    heldFrames();
    const contents = renderHook(() => useFirstFrameDrawn(2));
    act(() => jest.advanceTimersByTime(99));
    expect(contents.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(contents.result.current).toBe(true);
  });

  it('goes on when the component that asked is gone, for the next one', () => {
    const useFirstFrameDrawn = freshPage();
    renderHook(() => useFirstFrameDrawn(2)).unmount();
    act(() => jest.advanceTimersByTime(100));
    const next = renderHook(() => useFirstFrameDrawn(2));
    act(() => jest.advanceTimersByTime(100));
    expect(next.result.current).toBe(true);
  });
});
