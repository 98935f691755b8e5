import { useEffect, useState } from 'react';

/**
 * False while a component is drawn for the first time, true once that frame is on screen: what
 * can wait (a row below the fold, the request that fills it) comes after the frame that matters.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn once the frame callback returns; what waited comes in a task after it.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [after]);
  return after;
}
