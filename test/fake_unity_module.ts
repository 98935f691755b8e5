import type { UnityAdsEvent, UnityAdsEventType } from '../modules/unity-ads/src/native_module';

/** A stand-in for the Kotlin side of modules/unity-ads: records the calls, sends their events. */
export function fakeUnityNativeModule() {
  const listeners = new Set<(event: UnityAdsEvent) => void>();
  const sent = {
    initialize: jest.fn((_requestId: number, _gameId: string, _testMode: boolean) =>
      Promise.resolve(),
    ),
    load: jest.fn((_requestId: number, _placementId: string) => Promise.resolve()),
    show: jest.fn((_requestId: number, _placementId: string, _serverId: string) =>
      Promise.resolve(),
    ),
    setConsent: jest.fn((_consent: boolean) => Promise.resolve()),
  };
  return {
    ...sent,
    addListener(name: string, listener: (event: UnityAdsEvent) => void) {
      expect(name).toBe('onUnityAdsEvent');
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    listenerCount: () => listeners.size,
    /** Sends an event for the call `requestId`. */
    emit(requestId: number, type: UnityAdsEventType, rest: Partial<UnityAdsEvent> = {}) {
      const event = { requestId, type, placementId: '', error: '', message: '', ...rest };
      for (const listener of [...listeners]) listener(event);
    },
    /** Sends an event for the latest call of `call`. */
    answer(call: jest.Mock, type: UnityAdsEventType, rest: Partial<UnityAdsEvent> = {}) {
      this.emit(call.mock.lastCall?.[0] as number, type, rest);
    },
  };
}

export type FakeUnityNativeModule = ReturnType<typeof fakeUnityNativeModule>;

/** Runs `load` (a require of the code under test) afresh, over a new stand-in for the Kotlin side. */
export function withFakeUnityNative<T>(load: () => T): {
  native: FakeUnityNativeModule;
  loaded: T;
} {
  jest.resetModules();
  const native = fakeUnityNativeModule();
  jest.doMock('../modules/unity-ads/src/native_module', () => ({
    __esModule: true,
    default: native,
  }));
  return { native, loaded: load() };
}
