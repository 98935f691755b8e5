// Split by platform because only the browser draws the first screen in two passes; on Android
// the list measures its cells natively and a screen is drawn whole.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { UseFirstFrameDrawn } from './first_draw';

// In the browser the grid measures itself and its cells as soon as they are in the page, which
// makes the browser lay out, there and then, everything inserted since it last did. A page load
// that inserts the home screen with all that its cards hold does all of that in one long task,
// in the middle of React's work. What can wait (the cards' placeholders, titles, badges and
// shades; their faces and pictures come at once) is drawn after the first frame instead, when
// the rest is laid out, a row at a time in tasks of their own, so that a tap is never kept
// waiting for long. A grid that shows a new list later (a chip, a search) inserts its first
// screen of cards in the same way, so what mounts afterwards waits for the next frame too.

interface Waiting {
  readonly draw: () => void;
  readonly perTask: number;
}

let waiting: Set<Waiting> | null = null;

// A page in a background tab gets no animation frames; it goes on after this long without one.
const frameWaitLimitMs = 100;

/** Draws the first few of those still waiting, as many as the first asks, then the next ones. */
function drawSome(listeners: Set<Waiting>): void {
  const all = [...listeners];
  const now = all.slice(0, Math.max(1, all[0]?.perTask ?? 1));
  for (const listener of now) listeners.delete(listener);
  flushSync(() => now.forEach((listener) => listener.draw()));
  if (listeners.size > 0) setTimeout(() => drawSome(listeners), 0);
}

/** Draws what waits in `listeners` once the next frame is drawn (or the wait runs out). */
function drawAfterNextFrame(listeners: Set<Waiting>): void {
  let started = false;
  const markDrawn = () => {
    if (started) return;
    started = true;
    // Those that mount from now on wait for the frame after this one.
    if (waiting === listeners) waiting = null;
    drawSome(listeners);
  };
  const fallback = setTimeout(markDrawn, frameWaitLimitMs);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    // The frame is drawn once this callback returns; what waited comes in tasks after it.
    setTimeout(markDrawn, 0);
  });
}

function subscribe(listener: Waiting): () => void {
  if (waiting === null) {
    waiting = new Set();
    drawAfterNextFrame(waiting);
  }
  const listeners = waiting;
  listeners.add(listener);
  // One that is gone before its turn is taken out, and the next takes its place.
  return () => {
    listeners.delete(listener);
  };
}

export const useFirstFrameDrawn: UseFirstFrameDrawn = (perTask) => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return subscribe({ draw: () => setReady(true), perTask });
  }, [ready, perTask]);
  return ready;
};
