// Split by platform because only the browser draws the first screen in steps; on Android the
// list measures its cells natively and a screen is drawn whole.
import { useCallback, useSyncExternalStore } from 'react';

import type { FirstDrawStep, UseFirstDrawStep } from './first_draw';

// In the browser the grid measures itself and its cells as soon as they are in the page, which
// makes the browser lay out, there and then, everything inserted since the last frame. A page
// load that inserts the whole home screen and its cards in one go does all of that in one long
// task. Drawn in steps, a frame apart, each step lays out only its own elements, and the frame
// between them draws what came before. Each step waits once, on the page's first screen that
// asks for it; afterwards it is drawn at once.

const opened = new Set<FirstDrawStep>();
const waiting = new Map<FirstDrawStep, Set<() => void>>();

// A page in a background tab gets no animation frames; it goes on after this long without one.
const frameWaitLimitMs = 100;

function open(step: FirstDrawStep): void {
  if (opened.has(step)) return;
  opened.add(step);
  const listeners = waiting.get(step);
  waiting.delete(step);
  // Called in one task, so React draws every waiting component in one pass.
  listeners?.forEach((listener) => listener());
}

function openAfterNextFrame(step: FirstDrawStep): void {
  const fallback = setTimeout(() => open(step), frameWaitLimitMs);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    // The frame is drawn after this callback; the step starts in a task after it.
    setTimeout(() => open(step), 0);
  });
}

function subscribe(step: FirstDrawStep, onOpen: () => void): () => void {
  if (opened.has(step)) return () => {};
  let listeners = waiting.get(step);
  if (listeners === undefined) {
    listeners = new Set();
    waiting.set(step, listeners);
    openAfterNextFrame(step);
  }
  listeners.add(onOpen);
  return () => {
    listeners.delete(onOpen);
  };
}

export const useFirstDrawStep: UseFirstDrawStep = (step) => {
  const subscribeToStep = useCallback((onOpen: () => void) => subscribe(step, onOpen), [step]);
  return useSyncExternalStore(subscribeToStep, () => opened.has(step));
};
