// Split by platform because only the browser draws the first screen in two passes; on Android
// the list measures its cells natively and a screen is drawn whole.
import { useSyncExternalStore } from 'react';

import type { UseFirstFrameDrawn } from './first_draw';

// In the browser the grid measures itself and its cells as soon as they are in the page, which
// makes the browser lay out, there and then, everything inserted since it last did. A page load
// that inserts the home screen with all that its cards hold does all of that in one long task,
// in the middle of React's work. What can wait (the cards' titles, badges and shades; their
// faces and pictures come at once) is drawn in a task after the first frame instead, when the
// rest is laid out. It waits once, on the page's first screen; afterwards it is drawn at once.

let drawn = false;
let waiting: Set<() => void> | null = null;

// A page in a background tab gets no animation frames; it goes on after this long without one.
const frameWaitLimitMs = 100;

function markDrawn(): void {
  if (drawn) return;
  drawn = true;
  const listeners = waiting;
  waiting = null;
  // Called in one task, so React draws every waiting component in one pass.
  listeners?.forEach((listener) => listener());
}

function markDrawnAfterNextFrame(): void {
  const fallback = setTimeout(markDrawn, frameWaitLimitMs);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    // The frame is drawn once this callback returns; what waited comes in a task after it.
    setTimeout(markDrawn, 0);
  });
}

function subscribe(onDrawn: () => void): () => void {
  if (drawn) return () => {};
  if (waiting === null) {
    waiting = new Set();
    markDrawnAfterNextFrame();
  }
  const listeners = waiting;
  listeners.add(onDrawn);
  return () => {
    listeners.delete(onDrawn);
  };
}

function isDrawn(): boolean {
  return drawn;
}

export const useFirstFrameDrawn: UseFirstFrameDrawn = () =>
  useSyncExternalStore(subscribe, isDrawn);
