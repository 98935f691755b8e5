import { useCallback, useEffect, useRef } from 'react';

// One tap, one action. A control that starts something (an ad, a copy) ignores further taps
// until what the first one started is done. Controls that open a screen use `useNavigationTap`.

/**
 * Wraps an asynchronous action so that a tap while it runs does nothing. The busy mark is set
 * at the tap itself, before anything is awaited, and cleared when the action settles, whether it
 * succeeded or failed; a failure is the action's own to handle.
 */
export function useOneTap<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    let running: Promise<unknown>;
    try {
      running = latest.current(...args);
    } catch (error) {
      release();
      throw error;
    }
    running.then(release, release);
  }, []);
}
