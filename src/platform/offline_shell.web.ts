// The browser build registers the service worker that the web build writes (sw.js), which keeps
// the app's files so that a reload with no network still starts the app. Android has nothing to
// keep (offline_shell.ts).

/** The worker's address and scope: the whole app, which the web build serves from the root. */
export const serviceWorkerUrl = '/sw.js';
export const serviceWorkerScope = '/';

let asked = false;

/** The longest the registration waits for an idle moment once the page has loaded. */
const idleWaitLimitMs = 5000;

function whenLoaded(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(then, { timeout: idleWaitLimitMs });
  } else {
    setTimeout(then, 0);
  }
}

/**
 * Registers the service worker once the page has loaded and is idle, so that its install (which
 * fetches what the page has not yet loaded) never competes with the first screen. A browser
 * without service workers (or a page not served over HTTPS or from loopback) runs the app as
 * before, online only. Only the first call registers it.
 */
export function keepAppForOffline(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (asked || workers === undefined) return;
  asked = true;
  whenLoaded(() =>
    whenIdle(() => {
      workers.register(serviceWorkerUrl, { scope: serviceWorkerScope }).catch((error: unknown) => {
        console.log(`[Offline] the service worker was not registered: ${String(error)}`);
      });
    }),
  );
}
