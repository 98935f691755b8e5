// The operations of the OneSignal SDK that the app uses: the start, the permission request, and
// the click and foreground-display listeners. Events arrive through the listeners, as the SDK
// gives them.

/** A notification as the SDK hands it over. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** The custom key-value data sent with the notification; null when it has none. */
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}

/** The user tapped a notification. */
export interface PushClickEvent {
  readonly notification: PushNotification;
}

/** A notification that the SDK can still show, while the app is in the foreground. */
export interface DisplayableNotification extends PushNotification {
  /** Shows it in the notification area, as if the app were in the background. */
  display(): void;
}

/** A notification arrived while the app is in the foreground, and is about to be shown. */
export interface PushForegroundEvent {
  getNotification(): DisplayableNotification;
}

export interface PushPort {
  /** Starts the SDK with the app's id; it goes on starting in the background. */
  initialize(appId: string): void;
  /**
   * Asks the user for the permission to show notifications, or, when the user has refused before
   * and `fallbackToSettings` is set, offers the system's notification settings. Resolves with
   * whether the permission is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Calls `listener` for every tapped notification. A tap that came before the first listener
   * (the one that launched the app) is handed to it when it is added.
   */
  addClickListener(listener: (event: PushClickEvent) => void): void;
  /** Calls `listener` for every notification that arrives while the app is in the foreground. */
  addForegroundWillDisplayListener(listener: (event: PushForegroundEvent) => void): void;
}
