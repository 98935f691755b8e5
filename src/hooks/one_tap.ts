import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

// One tap, one action. A control that starts something (a screen, an ad, a copy) ignores further
// taps until what the first one started is done.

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

/** Whether a screen's controls may open another screen now. */
class ScreenGate {
  private isOpen = true;

  /** True, and closes the gate, when it was open. */
  pass(): boolean {
    if (!this.isOpen) return false;
    this.isOpen = false;
    return true;
  }

  reopen(): void {
    this.isOpen = true;
  }
}

/** One gate per screen, shared by every control on it that opens a screen. */
const gates = new WeakMap<object, ScreenGate>();

function gateOf(navigation: object): ScreenGate {
  let gate = gates.get(navigation);
  if (gate === undefined) {
    gate = new ScreenGate();
    gates.set(navigation, gate);
  }
  return gate;
}

/**
 * Wraps an action that opens another screen. Once one such tap on this screen has acted, every
 * control of the screen that uses this hook ignores taps until the screen is shown again (the
 * opened screen was closed), so a double tap, or two quick taps on two cards, open one screen.
 */
export function useNavigationTap<A extends unknown[]>(
  open: (...args: A) => void,
): (...args: A) => void {
  const navigation = useNavigation();
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  }, [open]);

  const gate = gateOf(navigation);
  useEffect(() => navigation.addListener('focus', () => gate.reopen()), [navigation, gate]);

  return useCallback(
    (...args: A) => {
      if (!gate.pass()) return;
      try {
        latest.current(...args);
      } catch (error) {
        // Nothing was opened, so the screen's controls take taps again.
        gate.reopen();
        throw error;
      }
    },
    [gate],
  );
}
