import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type { UseFirstDrawStep } from './first_draw';

// The steps are the page's: each test loads a fresh copy, as a fresh page load would.
function freshPage(): UseFirstDrawStep {
  let hook: UseFirstDrawStep | undefined;
  jest.isolateModules(() => {
    // The same React as the renderer's, or its hooks would belong to no renderer.
    jest.doMock('react', () => React);
    hook = (require('./first_draw.web') as { useFirstDrawStep: UseFirstDrawStep }).useFirstDrawStep;
  });
  if (hook === undefined) throw new Error('first_draw.web did not load');
  return hook;
}

// The page's layout, as far as the steps read it.
const holder = globalThis as { document?: unknown };
const originalDocument = holder.document;
const layOut = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  layOut.mockClear();
  holder.document = { documentElement: { getBoundingClientRect: layOut } };
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  holder.document = originalDocument;
});

describe('useFirstDrawStep in the browser', () => {
  it('draws the grid in the task after the screen, and lays out the screen before it', () => {
    const useFirstDrawStep = freshPage();
    const first = renderHook(() => useFirstDrawStep('grid'));
    const second = renderHook(() => useFirstDrawStep('grid'));
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    expect(layOut).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(0));
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    expect(layOut).toHaveBeenCalledTimes(1);

    // Once open, a step is drawn at once.
    expect(renderHook(() => useFirstDrawStep('grid')).result.current).toBe(true);
  });

  it('holds what the cards hold back until a frame has drawn the cards', () => {
    const useFirstDrawStep = freshPage();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const contents = renderHook(() => useFirstDrawStep('cardContents'));
    act(() => jest.advanceTimersByTime(50));
    expect(contents.result.current).toBe(false);

    // The step starts in a task after the frame.
    expect(frames).toHaveLength(1);
    act(() => frames[0]?.(0));
    expect(contents.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(0));
    expect(contents.result.current).toBe(true);
  });

  it('keeps the steps apart: each waits its own turn', () => {
    const useFirstDrawStep = freshPage();
    const grid = renderHook(() => useFirstDrawStep('grid'));
    act(() => jest.advanceTimersByTime(0));
    expect(grid.result.current).toBe(true);

    const contents = renderHook(() => useFirstDrawStep('cardContents'));
    expect(contents.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(contents.result.current).toBe(true);
  });

  it('goes on without a frame in a page that gets none, such as a background tab', () => {
    const useFirstDrawStep = freshPage();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const contents = renderHook(() => useFirstDrawStep('cardContents'));
    act(() => jest.advanceTimersByTime(99));
    expect(contents.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(contents.result.current).toBe(true);
  });

  it('leaves a step waiting when the component that asked is gone, and opens it for the next', () => {
    const useFirstDrawStep = freshPage();
    renderHook(() => useFirstDrawStep('cardContents')).unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(renderHook(() => useFirstDrawStep('cardContents')).result.current).toBe(true);
  });
});
