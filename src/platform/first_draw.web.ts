// Split by platform because only the browser draws the first screen in steps; on Android the
// list measures its cells natively and a screen is drawn whole.
import { useCallback, useSyncExternalStore } from 'react';

import type { FirstDrawStep, UseFirstDrawStep } from './first_draw';

// In the browser the grid measures itself and its cells as soon as they are in the page, which
// makes the browser lay out, there and then, everything inserted since it last did. A page load
// that inserts the whole home screen and its cards in one go does all of that in one long task,
// in the middle of React's work. Drawn in steps, each in a task of its own, each step finds what
// came before already laid out and lays out only its own elements. Each step waits once, on the
// page's first screen that asks for it; afterwards it is drawn at once.

const opened = new Set<FirstDrawStep>();
const waiting = new Map<FirstDrawStep, Set<() => void>>();

function open(step: FirstDrawStep): void {
  if (opened.has(step)) return;
  opened.add(step);
  const listeners = waiting.get(step);
  waiting.delete(step);
  // Called in one task, so React draws every waiting component in one pass.
  listeners?.forEach((listener) => listener());
}

// The pictures come with the cards' faces, in the grid's step, so the first picture never waits
// for the rest of what the cards hold. That waits for the frame that draws them, by which time
// the grid has drawn its remaining first cells in tasks of their own; without frames (a page in a
// background tab) it goes on after a while.
const frameWaitLimitMs = 100;

function layOutAndOpen(step: FirstDrawStep): void {
  // Lays out the steps before, here, rather than inside this step's measuring.
  document.documentElement.getBoundingClientRect();
  open(step);
}

function openSoon(step: FirstDrawStep): void {
  if (step === 'grid') {
    setTimeout(() => layOutAndOpen(step), 0);
    return;
  }
  const fallback = setTimeout(() => layOutAndOpen(step), frameWaitLimitMs);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    // The frame is drawn once this callback returns; the step starts in a task after it.
    setTimeout(() => layOutAndOpen(step), 0);
  });
}

function subscribe(step: FirstDrawStep, onOpen: () => void): () => void {
  if (opened.has(step)) return () => {};
  let listeners = waiting.get(step);
  if (listeners === undefined) {
    listeners = new Set();
    waiting.set(step, listeners);
    openSoon(step);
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
