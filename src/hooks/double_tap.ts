import { Platform } from 'react-native';

// A double tap acts once. These are its measure, and what the screens know of the taps in
// progress so that the second half of a double tap is not taken for a tap of its own.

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

/**
 * A tap that acted on a screen's control: the screen's route and the routes beneath it then,
 * when it acted, and where its touch went down.
 */
export interface ActingTap {
  readonly routeKey: string;
  readonly beneath: readonly string[];
  readonly at: number;
  readonly touch: Touch | null;
}

/** What the screens know of the taps in progress: one record for the whole app. */
class TapState {
  /** The latest touch that went down and no tap has acted on yet. */
  pendingTouch: Touch | null = null;
  /** The latest tap that acted on a control of any screen. */
  latestTap: ActingTap | null = null;
  /** An acting tap whose double tap's second half a control has already ignored. */
  spentTap: ActingTap | null = null;

  /** Forgets every tap, as when the app starts. */
  reset(): void {
    this.pendingTouch = null;
    this.latestTap = null;
    this.spentTap = null;
  }
}

export const tapState = new TapState();

/** Notes where a touch went down; the app's root view calls it for every touch. */
export function noteTouchStart(x: number, y: number): void {
  tapState.pendingTouch = { x, y, at: Date.now() };
}

/** Notes that a tap on the screen of route `routeKey`, above the routes `beneath`, acts now. */
export function noteActingTap(routeKey: string, beneath: readonly string[]): void {
  tapState.latestTap = { routeKey, beneath, at: Date.now(), touch: tapState.pendingTouch };
  tapState.pendingTouch = null;
}

/**
 * Tells the screens that a control ignored the second tap of the latest acting tap's double tap
 * (see `isSecondTap`), so that none of them ignores another tap as that one's echo.
 */
export function noteSecondTapIgnored(): void {
  tapState.spentTap = tapState.latestTap;
}

/**
 * Whether the touch that goes with a tap now is the second half of a double tap whose first half
 * was `first`: it went down after `first` acted, soon enough and near enough.
 */
export function isSecondHalf(first: ActingTap): boolean {
  const touch = tapState.pendingTouch;
  if (first.touch === null || touch === null || touch.at < first.at) return false;
  const near = Math.hypot(touch.x - first.touch.x, touch.y - first.touch.y) < doubleTap.slop;
  return near && touch.at - first.at < doubleTap.withinMs;
}
