// A stand-in for the OneSignal SDK, steered through `scriboraSim.push` (sim_control.ts). Like a
// phone, it asks the user once for the permission and remembers the answer; a notification that
// arrives in the foreground shows as a banner at the top of the app, and a tap on the banner is a
// click. `scriboraSim.push.click(...)` and `.foreground(...)` deliver notifications by hand.
import { choice, recordSimCall, simObject, simSection } from './sim_control';
import { showSimOverlay, type OverlayHandle, type PushBannerOverlay } from './sim_overlays';
import type {
  DisplayableNotification,
  PushClickEvent,
  PushForegroundEvent,
  PushNotification,
  PushPort,
} from '../push/types';

export const pushSettings = simSection('push', {
  permission: choice(['ask', 'granted', 'denied'], 'ask'),
});

/** How long a foreground banner stays before it slides away on its own. */
export const bannerMs = 6_000;

/** Where the browser keeps the user's answer to the permission prompt. */
export const permissionStorageKey = 'scribora_sim_push_permission';

let installed: ReturnType<typeof createSimulatedPush> | null = null;

/** Logs a call, and puts the page's controls back should the page have replaced the section. */
function record(op: string, ...args: unknown[]): void {
  if (installed !== null) installSimControls(installed);
  recordSimCall('push', op, args);
}

/** What a page may hand to `click` and `foreground`. */
export interface SimNotificationInput {
  readonly title?: unknown;
  readonly body?: unknown;
  readonly additionalData?: unknown;
}

function notificationOf(input: unknown): PushNotification {
  const given = (typeof input === 'object' && input !== null ? input : {}) as SimNotificationInput;
  const data = given.additionalData;
  return Object.freeze({
    title: typeof given.title === 'string' ? given.title : null,
    body: typeof given.body === 'string' ? given.body : null,
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null,
  });
}

function rememberedAnswer(): boolean | null {
  try {
    const stored = globalThis.localStorage?.getItem(permissionStorageKey);
    return stored === 'granted' ? true : stored === 'denied' ? false : null;
  } catch {
    return null;
  }
}

function rememberAnswer(granted: boolean): void {
  try {
    globalThis.localStorage?.setItem(permissionStorageKey, granted ? 'granted' : 'denied');
  } catch {
    // A browser that keeps nothing asks again next time.
  }
}

/** A simulated push SDK with listeners and held taps of its own. */
export function createSimulatedPush(): PushPort & {
  /** Delivers a tap on a notification. */
  click(input: unknown): void;
  /** Delivers a notification that arrives while the app is open. */
  foreground(input: unknown): void;
} {
  const clickListeners: ((event: PushClickEvent) => void)[] = [];
  const foregroundListeners: ((event: PushForegroundEvent) => void)[] = [];
  const heldClicks: PushNotification[] = [];
  let pendingAnswer: Promise<boolean> | null = null;

  function deliverClick(notification: PushNotification): void {
    if (clickListeners.length === 0) {
      heldClicks.push(notification);
      return;
    }
    for (const listener of [...clickListeners]) listener({ notification });
  }

  function showBanner(notification: PushNotification): void {
    let handle: OverlayHandle<PushBannerOverlay> | null = null;
    const timer = setTimeout(() => handle?.remove(), bannerMs);
    const close = () => {
      clearTimeout(timer);
      handle?.remove();
    };
    handle = showSimOverlay<PushBannerOverlay>({
      kind: 'push-banner',
      title: notification.title,
      body: notification.body,
      onTap: () => {
        close();
        record('bannerTap', notification);
        deliverClick(notification);
      },
      onDismiss: close,
    });
  }

  function askUser(): Promise<boolean> {
    pendingAnswer ??= new Promise<boolean>((resolve) => {
      const handle = showSimOverlay({
        kind: 'push-permission',
        onAnswer: (granted: boolean) => {
          handle.remove();
          rememberAnswer(granted);
          pendingAnswer = null;
          record('permissionAnswer', granted);
          resolve(granted);
        },
      });
    });
    return pendingAnswer;
  }

  const sdk = {
    initialize(appId: string): void {
      record('initialize', appId);
    },

    requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      record('requestPermission', fallbackToSettings);
      const { permission } = pushSettings();
      if (permission !== 'ask') return Promise.resolve(permission === 'granted');
      // Like a phone, the prompt comes once; after that the remembered answer stands.
      const remembered = rememberedAnswer();
      return remembered === null ? askUser() : Promise.resolve(remembered);
    },

    addClickListener(listener: (event: PushClickEvent) => void): void {
      record('addClickListener');
      clickListeners.push(listener);
      // The tap that came first (it launched the app, on a phone) goes to the first listener.
      const held = heldClicks.splice(0);
      if (held.length > 0) {
        setTimeout(() => {
          for (const notification of held) deliverClick(notification);
        }, 0);
      }
    },

    addForegroundWillDisplayListener(listener: (event: PushForegroundEvent) => void): void {
      record('addForegroundWillDisplayListener');
      foregroundListeners.push(listener);
    },

    click(input: unknown): void {
      const notification = notificationOf(input);
      record('click', notification);
      deliverClick(notification);
    },

    foreground(input: unknown): void {
      const notification = notificationOf(input);
      record('foreground', notification);
      if (foregroundListeners.length === 0) {
        // Without a listener the SDK shows a notification as it comes.
        showBanner(notification);
        return;
      }
      let shown = false;
      const displayable: DisplayableNotification = Object.freeze({
        ...notification,
        display: () => {
          if (shown) return;
          shown = true;
          record('display', notification);
          showBanner(notification);
        },
      });
      for (const listener of [...foregroundListeners]) {
        listener({ getNotification: () => displayable });
      }
    },
  };
  return sdk satisfies PushPort;
}

/**
 * Puts `click` and `foreground` on `scriboraSim.push`, so that a page can deliver notifications.
 * They are put back at every call the SDK takes, should the page replace the section.
 */
export function installSimControls(sdk: ReturnType<typeof createSimulatedPush>): void {
  installed = sdk;
  const sim = simObject();
  const section = (sim.push ??= {});
  section.click = (input: unknown) => sdk.click(input);
  section.foreground = (input: unknown) => sdk.foreground(input);
}

export const simulatedPush = createSimulatedPush();
installSimControls(simulatedPush);
