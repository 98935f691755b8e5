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

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useFirstDrawStep in the browser', () => {
  it('holds a step back until a frame has been drawn, then opens it for every waiting component', () => {
    const useFirstDrawStep = freshPage();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const first = renderHook(() => useFirstDrawStep('grid'));
    const second = renderHook(() => useFirstDrawStep('grid'));
    expect([first.result.current, second.result.current]).toEqual([false, false]);

    // One frame is asked for, whoever asked; the step opens in a task after that frame.
    expect(frames).toHaveLength(1);
    act(() => frames[0]?.(0));
    expect(first.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(0));
    expect([first.result.current, second.result.current]).toEqual([true, true]);

    // Once open, a step is drawn at once.
    expect(renderHook(() => useFirstDrawStep('grid')).result.current).toBe(true);
  });

  it('keeps the steps apart: each waits for its own frame', () => {
    const useFirstDrawStep = freshPage();
    const grid = renderHook(() => useFirstDrawStep('grid'));
    act(() => jest.advanceTimersByTime(50));
    expect(grid.result.current).toBe(true);

    const contents = renderHook(() => useFirstDrawStep('cardContents'));
    expect(contents.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(contents.result.current).toBe(true);
  });

  it('goes on without a frame in a page that gets none, such as a background tab', () => {
    const useFirstDrawStep = freshPage();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const grid = renderHook(() => useFirstDrawStep('grid'));
    act(() => jest.advanceTimersByTime(99));
    expect(grid.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(grid.result.current).toBe(true);
  });

  it('leaves a step waiting when the component that asked is gone, and opens it for the next', () => {
    const useFirstDrawStep = freshPage();
    renderHook(() => useFirstDrawStep('cardContents')).unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(renderHook(() => useFirstDrawStep('cardContents')).result.current).toBe(true);
  });
});
