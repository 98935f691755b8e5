// What the simulated SDKs put over the whole app (a full-screen test ad, say). A simulated SDK
// publishes an overlay here and updates or removes it as its state moves; the app's overlay
// host (widgets/sim_overlay_host.tsx) draws every published overlay above the screens.

/** The full-screen test ad of a simulated rewarded show. */
export interface TestAdOverlay {
  readonly kind: 'test-ad';
  /** The network's name as the ad shows it. */
  readonly network: string;
  /** When the reward is due, on the `Date.now()` clock; null for an ad that never ends. */
  readonly endsAt: number | null;
  /** The countdown has run out and the reward was earned. */
  readonly rewarded: boolean;
  /** Shows a "Skip" button that calls this. */
  readonly onSkip?: () => void;
  /** The "Close ad" button. */
  readonly onClose: () => void;
}

/** The phone's question for the notification permission, as the simulated push SDK asks it. */
export interface PushPermissionOverlay {
  readonly kind: 'push-permission';
  /** The user's answer: "Allow" or "Don't allow". */
  readonly onAnswer: (granted: boolean) => void;
}

/** The consent form of the simulated consent platform. */
export interface ConsentFormOverlay {
  readonly kind: 'consent-form';
  /** The user's answer: "Consent" or "Do not consent". */
  readonly onAnswer: (accepted: boolean) => void;
}

/** A notification shown at the top of the screen while the app is open. */
export interface PushBannerOverlay {
  readonly kind: 'push-banner';
  readonly title: string | null;
  readonly body: string | null;
  /** A tap on the banner opens the notification. */
  readonly onTap: () => void;
  readonly onDismiss: () => void;
}

/** Every kind of overlay, told apart by `kind`. */
export type SimOverlay =
  TestAdOverlay | PushPermissionOverlay | ConsentFormOverlay | PushBannerOverlay;

/** An overlay as the host draws it, with an id that stays while it is updated. */
export interface ShownOverlay {
  readonly id: number;
  readonly overlay: SimOverlay;
}

type Listener = () => void;

export interface OverlayHandle<T extends SimOverlay> {
  /** Replaces some fields of the overlay while it is shown. */
  update(change: Partial<Omit<T, 'kind'>>): void;
  /** Takes the overlay away; doing it again does nothing. */
  remove(): void;
}

let shown: readonly ShownOverlay[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function publish(next: readonly ShownOverlay[]): void {
  shown = next;
  for (const listener of listeners) listener();
}

/** Puts an overlay over the app, above those already shown. */
export function showSimOverlay<T extends SimOverlay>(overlay: T): OverlayHandle<T> {
  lastId += 1;
  const id = lastId;
  let current: T = overlay;
  const isShown = () => shown.some((entry) => entry.id === id);
  publish([...shown, { id, overlay }]);
  return {
    update(change) {
      if (!isShown()) return;
      current = { ...current, ...change };
      const next = current;
      publish(shown.map((entry) => (entry.id === id ? { id, overlay: next } : entry)));
    },
    remove() {
      if (!isShown()) return;
      publish(shown.filter((entry) => entry.id !== id));
    },
  };
}

/** The overlays shown now, bottom first; the same list until something changes. */
export function simOverlays(): readonly ShownOverlay[] {
  return shown;
}

/** Calls `listener` after every change; returns the way to stop. */
export function subscribeSimOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
