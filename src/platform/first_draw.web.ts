// Split by platform because only the browser draws the first screen in two passes; on Android
// the list measures its cells natively and a screen is drawn whole.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { UseFirstFrameDrawn } from './first_draw';

// In the browser the grid measures itself and its cells as soon as they are in the page, which
// makes the browser lay out, there and then, everything inserted since it last did. A page load
// that inserts the home screen with all that its cards hold does all of that in one long task,
// in the middle of React's work. What can wait (the cards' titles, badges and shades; their
// faces and pictures come at once) is drawn after the first frame instead, when the rest is
// laid out, a row at a time in tasks of their own, so that a tap is never kept waiting for long.
// It waits once, on the page's first screen; afterwards it is drawn at once.

let drawn = false;
let waiting: Set<() => void> | null = null;

// A page in a background tab gets no animation frames; it goes on after this long without one.
const frameWaitLimitMs = 100;

/** How many waiting components draw in each task: a row of the grid. */
const drawnPerTask = 2;

/** Draws the first few of those still waiting, in the order they came, then the next ones. */
function drawSome(listeners: Set<() => void>): void {
  const now = [...listeners].slice(0, drawnPerTask);
  for (const listener of now) listeners.delete(listener);
  flushSync(() => now.forEach((listener) => listener()));
  if (listeners.size > 0) setTimeout(() => drawSome(listeners), 0);
}

function markDrawn(): void {
  if (drawn) return;
  drawn = true;
  const listeners = waiting;
  waiting = null;
  if (listeners !== null) drawSome(listeners);
}

function markDrawnAfterNextFrame(): void {
  const fallback = setTimeout(markDrawn, frameWaitLimitMs);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    // The frame is drawn once this callback returns; what waited comes in tasks after it.
    setTimeout(markDrawn, 0);
  });
}

function subscribe(onDrawn: () => void): () => void {
  if (drawn) {
    // Drawn between the component's first render and now: it goes on at once.
    let open = true;
    queueMicrotask(() => {
      if (open) onDrawn();
    });
    return () => {
      open = false;
    };
  }
  if (waiting === null) {
    waiting = new Set();
    markDrawnAfterNextFrame();
  }
  const listeners = waiting;
  listeners.add(onDrawn);
  // One that is gone before its turn is taken out, and the next takes its place.
  return () => {
    listeners.delete(onDrawn);
  };
}

export const useFirstFrameDrawn: UseFirstFrameDrawn = () => {
  const [ready, setReady] = useState(drawn);
  useEffect(() => {
    if (ready) return undefined;
    return subscribe(() => setReady(true));
  }, [ready]);
  return ready;
};
