import { settings } from '../config/settings';
import { onPromptTap } from '../navigation/routes';
import { push } from '../platform/push';
import type { PushClickEvent, PushForegroundEvent } from '../platform/push/types';

const LOG_TAG = '[Notifications] ';

function log(line: string): void {
  console.log(LOG_TAG + line);
}

// A decimal or "0x" hexadecimal integer with an optional sign; the blanks around it are trimmed.
const integerText = /^([+-]?)(0x[0-9a-f]+|\d+)$/i;

/** The number when it is a whole number a JS number holds exactly (zero without its sign). */
function safeInteger(value: number): number | null {
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** Push notifications: their start at launch, and the prompt a tapped notification opens. */
export class NotificationService {
  private static _initialized = false;
  private static _clickListening = false;
  private static _foregroundListening = false;

  /**
   * Starts the push SDK, asks for the notification permission and waits for the answer, then
   * listens for taps and for notifications that arrive in the foreground. Runs once per process;
   * a failure is logged and a later call starts over. Never rejects.
   */
  static async initialize(): Promise<void> {
    if (NotificationService._initialized) return;
    try {
      log(`Initializing OneSignal with App ID: ${settings.oneSignalAppId}`);
      push.initialize(settings.oneSignalAppId);
      log('OneSignal initialized ✅');
      const granted = await push.requestPermission(true);
      log(`Permission granted: ${String(granted)}`);
      // A listener added by an earlier, failed start stays; it is never added twice.
      if (!NotificationService._clickListening) {
        push.addClickListener(NotificationService._onClick);
        NotificationService._clickListening = true;
      }
      if (!NotificationService._foregroundListening) {
        push.addForegroundWillDisplayListener(NotificationService._onForeground);
        NotificationService._foregroundListening = true;
      }
      NotificationService._initialized = true;
      log('Fully initialized ✅');
    } catch (error) {
      log(`Init error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Opens the prompt a tapped notification names, through the shell's hook. */
  static _handleNotificationTap(promptId: number): void {
    onPromptTap.call(promptId);
  }

  /**
   * The prompt id a notification's "prompt_id" holds: an integer as it is, another number
   * truncated toward zero, a text read as a decimal or "0x" hexadecimal integer. Anything else,
   * and any value outside the range a number holds exactly, is no id.
   */
  static _parsePromptId(value: unknown): number | null {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? safeInteger(Math.trunc(value)) : null;
    }
    if (typeof value !== 'string') return null;
    const match = integerText.exec(value.trim());
    if (match === null) return null;
    const [, sign = '', digits = ''] = match;
    // Past the exact range a parsed number is 2^53 or more, which the range check refuses.
    const magnitude = /^0x/i.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
    return safeInteger(sign === '-' ? -magnitude : magnitude);
  }

  private static _onClick(this: void, event: PushClickEvent): void {
    try {
      const { title, additionalData } = event.notification;
      log(`Notification clicked: ${title ?? 'null'}`);
      const raw =
        additionalData !== null && Object.prototype.hasOwnProperty.call(additionalData, 'prompt_id')
          ? additionalData['prompt_id']
          : undefined;
      const promptId = NotificationService._parsePromptId(raw);
      if (promptId !== null) NotificationService._handleNotificationTap(promptId);
    } catch (error) {
      log(`Click error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static _onForeground(this: void, event: PushForegroundEvent): void {
    const notification = event.getNotification();
    log(`Foreground notification: ${notification.title ?? 'null'}`);
    notification.display();
  }
}
