// Split by platform because only the browser loses the keyboard focus when a screen goes away;
// on Android the system itself moves it to the screen that comes back.
import type { FollowNavigationFocus } from './focus_return';

/** What is read of a navigation state, whole or partial, and of the states inside it. */
interface StateLike {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: StateLike }[];
}

// The element each open screen had focused last, by its route's key.
const lastFocused = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let openKeys = new Set<string>();
let listening = false;

function focusedRouteKey(state: StateLike): string | undefined {
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return (route.state && focusedRouteKey(route.state)) ?? route.key;
}

function routeKeys(state: StateLike, into: Set<string>): Set<string> {
  for (const route of state.routes) {
    if (route.key) into.add(route.key);
    if (route.state) routeKeys(route.state, into);
  }
  return into;
}

/** Drawn: in the document and laid out (screens under the top one are not). */
function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isShown(active);
}

function shownHeading(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(isShown);
}

function giveFocus(element: HTMLElement): void {
  // A heading takes the focus from code without joining the tab order, and without a ring:
  // there is nothing to press on it.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Keeps the keyboard focus on the screen that is shown. When a screen comes back, the control
 * that had the focus there gets it again (the one that opened the screen on top, usually), or
 * else its heading; a screen that opens while the focus is on a screen it covers takes the
 * focus to its heading, unless it focuses a field of its own.
 */
export const followNavigationFocus: FollowNavigationFocus = (state) => {
  if (!listening) {
    listening = true;
    document.addEventListener('focusin', (event) => {
      if (shownKey !== undefined && event.target instanceof HTMLElement) {
        lastFocused.set(shownKey, event.target);
      }
    });
  }
  if (!state) return;
  const key = focusedRouteKey(state);
  const cameBack = key !== undefined && key !== shownKey && openKeys.has(key);
  const focusWasOnScreen = shownKey !== undefined && lastFocused.has(shownKey);
  shownKey = key;
  openKeys = routeKeys(state, new Set());
  for (const closed of [...lastFocused.keys()].filter((k) => !openKeys.has(k))) {
    lastFocused.delete(closed);
  }
  if (!cameBack && !focusWasOnScreen) return;
  // After the screens have been drawn, and after the shown screen has focused a field of its own.
  requestAnimationFrame(() => {
    if (key !== shownKey || !focusIsLost()) return;
    const saved = key === undefined ? undefined : lastFocused.get(key);
    const target = saved && isShown(saved) ? saved : shownHeading();
    if (target) giveFocus(target);
  });
};
