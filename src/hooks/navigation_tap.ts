import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isSecondHalf, noteActingTap, tapState, type ActingTap } from './double_tap';

// One tap, one screen. A control that opens another screen, or closes its own, ignores further
// taps on its screen until that screen is shown again.

interface RouteKey {
  readonly key: string;
}

/** Whether a screen's controls may open another screen now. */
class ScreenGate {
  private isOpen = true;
  /** The tap that closed the screen above this one and so showed this one again. */
  private revealedBy: ActingTap | null = null;

  /** True, and closes the gate, when it was open and the tap is no echo of the revealing one. */
  pass(): boolean {
    if (!this.isOpen) return false;
    if (this.revealedBy !== null && this.revealedBy === tapState.spentTap) this.revealedBy = null;
    if (this.revealedBy !== null && isSecondHalf(this.revealedBy)) {
      // One echo per double tap: a tap after it is a tap of its own.
      this.revealedBy = null;
      return false;
    }
    this.isOpen = false;
    return true;
  }

  /** The screen of route `ownKey` is shown, in a stack of these routes, after `tap` acted. */
  shown(ownKey: string, stack: readonly RouteKey[], tap: ActingTap | null): void {
    // Shown again because the tap closed its own screen, which lay above this one.
    const revealed =
      tap !== null &&
      tap.beneath.includes(ownKey) &&
      !stack.some((route) => route.key === tap.routeKey);
    this.reopen(revealed ? tap : null);
  }

  reopen(revealedBy: ActingTap | null = null): void {
    this.isOpen = true;
    this.revealedBy = revealedBy;
  }
}

function routesOf(navigation: {
  getState(): { readonly routes: readonly RouteKey[] } | undefined;
}): readonly RouteKey[] {
  return navigation.getState()?.routes ?? [];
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
 * Wraps an action that opens another screen or closes this one. Once one such tap on this screen
 * has acted, every control of the screen that uses this hook ignores taps until the screen is
 * shown again (the opened screen was closed), so a double tap, or two quick taps on two cards,
 * open one screen. A screen shown again because a tap closed the one above it also ignores the
 * second half of that tap's double tap, which lands where its back arrow or a card may be.
 */
export function useNavigationTap<A extends unknown[]>(
  open: (...args: A) => void,
): (...args: A) => void {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  }, [open]);

  const gate = gateOf(navigation);
  useEffect(
    () =>
      navigation.addListener('focus', () =>
        gate.shown(routeKey, routesOf(navigation), tapState.latestTap),
      ),
    [navigation, gate, routeKey],
  );

  return useCallback(
    (...args: A) => {
      if (!gate.pass()) return;
      const stack = routesOf(navigation).map((route) => route.key);
      noteActingTap(routeKey, stack.slice(0, Math.max(0, stack.indexOf(routeKey))));
      try {
        latest.current(...args);
      } catch (error) {
        // Nothing was opened, so the screen's controls take taps again.
        gate.reopen();
        throw error;
      }
    },
    [gate, navigation, routeKey],
  );
}
