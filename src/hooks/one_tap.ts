import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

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

/** Android's own measure of a double tap: a second touch this soon after the first, this near. */
export const doubleTap = { withinMs: 300, slop: 100 } as const;

/** A press as a control's handler receives it; in the browser, the click that made it. */
interface PressEvent {
  readonly nativeEvent?: unknown;
}

/** How many clicks in a quick run the browser counted this press as; 0 where it counts none. */
function clickCount(event: PressEvent | undefined): number {
  const native = event?.nativeEvent;
  if (native === null || typeof native !== 'object' || !('detail' in native)) return 0;
  return typeof native.detail === 'number' ? native.detail : 0;
}

/**
 * Whether a press is the second tap of a double tap whose first one acted at `firstAt` (a
 * `Date.now()` time, or null when nothing acted yet). The browser counts the clicks of a double
 * click itself, by the system's own measure; on a phone a press this soon after the first counts.
 */
export function isSecondTap(event: PressEvent | undefined, firstAt: number | null): boolean {
  if (clickCount(event) >= 2) return true;
  return Platform.OS !== 'web' && firstAt !== null && Date.now() - firstAt < doubleTap.withinMs;
}

/** Where a touch went down on the screen, and when. */
interface Touch {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The latest touch that went down and no tap has acted on yet. */
let pendingTouch: Touch | null = null;

/** Notes where a touch went down; the app's root view calls it for every touch. */
export function noteTouchStart(x: number, y: number): void {
  pendingTouch = { x, y, at: Date.now() };
}

interface RouteKey {
  readonly key: string;
}

/**
 * A tap that acted on a screen's control: the screen's route and the routes beneath it then,
 * when it acted, and where its touch went down.
 */
interface ActingTap {
  readonly routeKey: string;
  readonly beneath: readonly string[];
  readonly at: number;
  readonly touch: Touch | null;
}

/** The latest tap that acted on a control of any screen. */
let latestTap: ActingTap | null = null;

/** An acting tap whose double tap's second half a control has already ignored. */
let spentTap: ActingTap | null = null;

/**
 * Tells the screens that a control ignored the second tap of the latest acting tap's double tap
 * (see `isSecondTap`), so that none of them ignores another tap as that one's echo.
 */
export function noteSecondTapIgnored(): void {
  spentTap = latestTap;
}

/**
 * Whether the touch that goes with a tap now is the second half of a double tap whose first half
 * was `first`: it went down after `first` acted, soon enough and near enough.
 */
function isSecondHalf(first: ActingTap): boolean {
  const touch = pendingTouch;
  if (first.touch === null || touch === null || touch.at < first.at) return false;
  const near = Math.hypot(touch.x - first.touch.x, touch.y - first.touch.y) < doubleTap.slop;
  return near && touch.at - first.at < doubleTap.withinMs;
}

/** Whether a screen's controls may open another screen now. */
class ScreenGate {
  private isOpen = true;
  /** The tap that closed the screen above this one and so showed this one again. */
  private revealedBy: ActingTap | null = null;

  /** True, and closes the gate, when it was open and the tap is no echo of the revealing one. */
  pass(): boolean {
    if (!this.isOpen) return false;
    if (this.revealedBy !== null && this.revealedBy === spentTap) this.revealedBy = null;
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
      navigation.addListener('focus', () => gate.shown(routeKey, routesOf(navigation), latestTap)),
    [navigation, gate, routeKey],
  );

  return useCallback(
    (...args: A) => {
      if (!gate.pass()) return;
      const stack = routesOf(navigation).map((route) => route.key);
      const beneath = stack.slice(0, Math.max(0, stack.indexOf(routeKey)));
      latestTap = { routeKey, beneath, at: Date.now(), touch: pendingTouch };
      pendingTouch = null;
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
