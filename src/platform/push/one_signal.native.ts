// Android: OneSignal's SDK behind the app's push port (the browser build uses the simulated one,
// index.web.ts).
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushNotification, PushPort } from './types';

/** A notification as OneSignal's events carry it (the fields the app reads). */
interface OneSignalNotification {
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: object;
}

function toNotification(notification: OneSignalNotification): PushNotification {
  const data = notification.additionalData;
  return {
    title: notification.title ?? null,
    body: notification.body ?? null,
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Readonly<Record<string, unknown>>)
        : null,
  };
}

/**
 * An app listener as OneSignal calls it: OneSignal runs its listeners in a plain loop, so an error
 * would skip the ones after it and reach the native event; it is logged instead.
 */
function guarded<E>(listener: (event: E) => void): (event: E) => void {
  return (event) => {
    try {
      listener(event);
    } catch (error) {
      console.log(`[Push] A listener threw an error: ${String(error)}`);
    }
  };
}

export const oneSignal = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },

  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },

  addClickListener(listener) {
    OneSignal.Notifications.addEventListener(
      'click',
      guarded((event: NotificationClickEvent) =>
        listener({ notification: toNotification(event.notification) }),
      ),
    );
  },

  addForegroundWillDisplayListener(listener) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      guarded((event: NotificationWillDisplayEvent) =>
        listener({
          getNotification: () => {
            const notification = event.getNotification();
            return { ...toNotification(notification), display: () => notification.display() };
          },
        }),
      ),
    );
  },
} satisfies PushPort;
