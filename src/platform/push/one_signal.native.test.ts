import { emit, forgetEventListeners, nativeMethod } from '../../../test/fake_turbo_modules';
import type { PushForegroundEvent } from './types';

// The package's own JavaScript runs; only its native module is a stand-in.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../../test/fake_turbo_modules').turboModuleRegistry(['OneSignal']),
);

const native = (method: string) => nativeMethod('OneSignal', method);
let oneSignal: typeof import('./one_signal.native').oneSignal;

beforeEach(() => {
  // A fresh package each time, as at a fresh start: no listener of an earlier test is left.
  forgetEventListeners();
  jest.resetModules();
  native('displayNotification').mockClear();
  oneSignal = (require('./one_signal.native') as typeof import('./one_signal.native')).oneSignal;
});

const click = (notification: object) =>
  emit('OneSignal', 'onNotificationClicked', { notification, result: {} });
const arrive = (notification: object) =>
  emit('OneSignal', 'onNotificationWillDisplay', {
    notificationId: 'n-1',
    body: 'A new prompt',
    rawPayload: {},
    ...notification,
  });

describe('start and permission', () => {
  it('starts the SDK with the app id', () => {
    oneSignal.initialize('6f1d2c3b-7a4e-4f5a-9b8c-2d1e0f3a4b5c');
    expect(native('initialize')).toHaveBeenCalledWith('6f1d2c3b-7a4e-4f5a-9b8c-2d1e0f3a4b5c');
  });

  it.each([true, false])('asks with the settings fallback and answers %p', async (granted) => {
    native('requestNotificationPermission').mockResolvedValueOnce(granted);
    await expect(oneSignal.requestPermission(true)).resolves.toBe(granted);
    expect(native('requestNotificationPermission')).toHaveBeenLastCalledWith(true);
  });
});

describe('clicks', () => {
  it.each([
    [
      'title, body and data',
      { title: 'New', body: 'A prompt', additionalData: { prompt_id: 42 } },
      { title: 'New', body: 'A prompt', additionalData: { prompt_id: 42 } },
    ],
    [
      'no title and no data',
      { body: 'A prompt' },
      { title: null, body: 'A prompt', additionalData: null },
    ],
    [
      'data that is a list',
      { additionalData: [42] },
      { title: null, body: null, additionalData: null },
    ],
  ])('hand over a notification with %s', (_label, sent, seen) => {
    const listener = jest.fn();
    oneSignal.addClickListener(listener);
    click(sent);
    expect(listener).toHaveBeenCalledWith({ notification: seen });
  });

  it('keep a listener that throws away from the SDK, and reach the next one', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const next = jest.fn();
    oneSignal.addClickListener(() => {
      throw new Error('boom');
    });
    oneSignal.addClickListener(next);
    expect(() => click({ title: 'New' })).not.toThrow();
    expect(next).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[Push] A listener threw an error: Error: boom');
    log.mockRestore();
  });
});

describe('notifications in the foreground', () => {
  it('show once when the listener asks for it, even twice', () => {
    oneSignal.addForegroundWillDisplayListener((event: PushForegroundEvent) => {
      const notification = event.getNotification();
      expect(notification).toMatchObject({ title: 'New', body: 'A new prompt' });
      notification.display();
      notification.display();
    });
    arrive({ title: 'New' });
    expect(native('displayNotification')).toHaveBeenCalledTimes(1);
    expect(native('displayNotification')).toHaveBeenCalledWith('n-1');
  });

  it('still show when the listener throws', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    oneSignal.addForegroundWillDisplayListener(() => {
      throw new Error('boom');
    });
    expect(() => arrive({ title: 'New' })).not.toThrow();
    expect(native('displayNotification')).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
