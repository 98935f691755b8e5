// A browser's back button leaves the page's history entry, which no React Native view hears of;
// here an extra entry in the history takes the press instead.
import type { BackGuard } from './back_guard';

export type { BackGuard } from './back_guard';

/** The longest wait for the browser to step back over the extra entry. */
const releaseLimitMs = 1_000;

/**
 * Holds the browser's back button while a dialog is open: an extra history entry for the same
 * address takes the press, and `onBack` is told of it. When `onBack` returns true the press is
 * held again (the dialog stays); when false the hold ends there. `release` takes the entry away
 * when the dialog closes by other means, and resolves once the browser has stepped back over it.
 */
export function holdBrowserBack(onBack: () => boolean): BackGuard {
  let holding = true;
  const hold = () => window.history.pushState(window.history.state, '', window.location.href);
  const onPopState = () => {
    if (!holding) return;
    // The press took the extra entry away: nothing is held while `onBack` decides.
    holding = false;
    if (onBack()) {
      holding = true;
      hold();
    } else {
      window.removeEventListener('popstate', onPopState);
    }
  };
  hold();
  window.addEventListener('popstate', onPopState);
  return {
    release() {
      if (!holding) return Promise.resolve();
      holding = false;
      window.removeEventListener('popstate', onPopState);
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          window.removeEventListener('popstate', done);
          resolve();
        };
        const timer = setTimeout(done, releaseLimitMs);
        window.addEventListener('popstate', done);
        window.history.back();
      });
    },
  };
}
