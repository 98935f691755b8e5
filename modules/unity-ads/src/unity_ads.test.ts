import { withFakeUnityNative, type FakeUnityNativeModule } from '../../../test/fake_unity_module';

let native: FakeUnityNativeModule;
let unityAds: typeof import('./unity_ads');

beforeEach(() => {
  ({ native, loaded: unityAds } = withFakeUnityNative(
    () => require('./unity_ads') as typeof import('./unity_ads'),
  ));
});

function loadCallbacks() {
  return { onComplete: jest.fn(), onFailed: jest.fn() };
}

function showCallbacks() {
  return {
    onStart: jest.fn(),
    onClick: jest.fn(),
    onComplete: jest.fn(),
    onSkipped: jest.fn(),
    onFailed: jest.fn(),
  };
}

/** The request id the module gave its latest call of `fn`. */
const lastRequestId = (fn: jest.Mock) => fn.mock.lastCall?.[0] as number;

describe('initialisation', () => {
  it.each([
    ['initComplete', 'onComplete', {}, []],
    [
      'initFailed',
      'onFailed',
      { error: 'INVALID_ARGUMENT', message: 'bad game id' },
      ['INVALID_ARGUMENT', 'bad game id'],
    ],
  ] as const)('%s reaches %s', async (type, callback, rest, args) => {
    const callbacks = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unityAds.initialize('1234567', false, callbacks);
    expect(native.initialize).toHaveBeenCalledWith(expect.any(Number), '1234567', false);

    native.emit(lastRequestId(native.initialize), type, rest);
    expect(callbacks[callback]).toHaveBeenCalledWith(...args);
    expect(callbacks.onComplete.mock.calls.length + callbacks.onFailed.mock.calls.length).toBe(1);
  });
});

describe('loads', () => {
  it('answers each load with the outcome of its own request', async () => {
    const first = { onComplete: jest.fn(), onFailed: jest.fn() };
    const second = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unityAds.load('Rewarded_Android', first);
    const firstId = lastRequestId(native.load);
    await unityAds.load('Rewarded_Android', second);
    const secondId = lastRequestId(native.load);

    native.emit(secondId, 'loadFailed', {
      placementId: 'Rewarded_Android',
      error: 'NO_FILL',
      message: 'no ad',
    });
    native.emit(firstId, 'loadComplete', { placementId: 'Rewarded_Android' });

    expect(second.onFailed).toHaveBeenCalledWith('Rewarded_Android', 'NO_FILL', 'no ad');
    expect(second.onComplete).not.toHaveBeenCalled();
    expect(first.onComplete).toHaveBeenCalledWith('Rewarded_Android');
    expect(first.onFailed).not.toHaveBeenCalled();
  });

  it('drops an outcome that comes a second time', async () => {
    const callbacks = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unityAds.load('Rewarded_Android', callbacks);
    const requestId = lastRequestId(native.load);
    native.emit(requestId, 'loadComplete', { placementId: 'Rewarded_Android' });
    native.emit(requestId, 'loadComplete', { placementId: 'Rewarded_Android' });
    native.emit(requestId, 'loadFailed', { placementId: 'Rewarded_Android' });
    expect(callbacks.onComplete).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailed).not.toHaveBeenCalled();
  });
});

describe('shows', () => {
  it('passes the server id and maps every outcome', async () => {
    const callbacks = showCallbacks();
    await unityAds.show('Rewarded_Android', 'eyJkZXZpY2VfaWQiOiJ4In0=', callbacks);
    expect(native.show).toHaveBeenCalledWith(
      expect.any(Number),
      'Rewarded_Android',
      'eyJkZXZpY2VfaWQiOiJ4In0=',
    );
    const requestId = lastRequestId(native.show);
    native.emit(requestId, 'showStart', { placementId: 'Rewarded_Android' });
    native.emit(requestId, 'showClick', { placementId: 'Rewarded_Android' });
    native.emit(requestId, 'showSkipped', { placementId: 'Rewarded_Android' });
    native.emit(requestId, 'showComplete', { placementId: 'Rewarded_Android' });

    expect(callbacks.onStart).toHaveBeenCalledWith('Rewarded_Android');
    expect(callbacks.onClick).toHaveBeenCalledWith('Rewarded_Android');
    expect(callbacks.onSkipped).toHaveBeenCalledWith('Rewarded_Android');
    // Skipped ended the show: the completion after it is not delivered.
    expect(callbacks.onComplete).not.toHaveBeenCalled();
  });

  it('reports a failure with its kind and message', async () => {
    const callbacks = showCallbacks();
    await unityAds.show('Rewarded_Android', 'sid', callbacks);
    native.emit(lastRequestId(native.show), 'showFailed', {
      placementId: 'Rewarded_Android',
      error: 'NOT_READY',
      message: 'not loaded',
    });
    expect(callbacks.onFailed).toHaveBeenCalledWith('Rewarded_Android', 'NOT_READY', 'not loaded');
  });
});

describe('listeners', () => {
  it('listen only while a call waits for its outcome', async () => {
    expect(native.listenerCount()).toBe(0);
    await unityAds.load('A', { onComplete: jest.fn(), onFailed: jest.fn() });
    const loadId = lastRequestId(native.load);
    await unityAds.show('B', 'sid', showCallbacks());
    const showId = lastRequestId(native.show);
    expect(native.listenerCount()).toBe(1);

    native.emit(loadId, 'loadComplete', { placementId: 'A' });
    native.emit(showId, 'showStart', { placementId: 'B' });
    expect(native.listenerCount()).toBe(1);
    native.emit(showId, 'showComplete', { placementId: 'B' });
    expect(native.listenerCount()).toBe(0);
  });

  it('survive a callback that throws, and still end its call', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const throwing = {
      onComplete: jest.fn(() => {
        throw new Error('boom');
      }),
      onFailed: jest.fn(),
    };
    const other = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unityAds.load('A', throwing);
    const throwingId = lastRequestId(native.load);
    await unityAds.load('B', other);

    native.emit(throwingId, 'loadComplete', { placementId: 'A' });
    native.emit(lastRequestId(native.load), 'loadComplete', { placementId: 'B' });

    expect(log).toHaveBeenCalledWith('[UnityAds] A callback threw an error: Error: boom');
    expect(other.onComplete).toHaveBeenCalledWith('B');
    expect(native.listenerCount()).toBe(0);
    log.mockRestore();
  });

  it.each([
    ['load', (signal: AbortSignal) => unityAds.load('A', loadCallbacks(), signal)],
    ['show', (signal: AbortSignal) => unityAds.show('A', 'sid', showCallbacks(), signal)],
  ] as const)(
    'forget a %s whose caller gives up on it, and drop its late outcome',
    async (kind, call) => {
      const giveUp = new AbortController();
      await call(giveUp.signal);
      const requestId = lastRequestId(native[kind]);
      expect(native.listenerCount()).toBe(1);
      giveUp.abort();
      expect(native.listenerCount()).toBe(0);

      // A later call listens afresh, and the given-up call's outcome reaches nobody.
      const later = loadCallbacks();
      await unityAds.load('B', later);
      native.emit(requestId, 'loadFailed', { placementId: 'A' });
      native.emit(requestId, 'showFailed', { placementId: 'A' });
      expect(later.onFailed).not.toHaveBeenCalled();
      expect(native.listenerCount()).toBe(1);
    },
  );

  it('send nothing for a caller that gave up before the call', async () => {
    const giveUp = new AbortController();
    giveUp.abort();
    await unityAds.load('A', loadCallbacks(), giveUp.signal);
    expect(native.load).not.toHaveBeenCalled();
    expect(native.listenerCount()).toBe(0);
  });

  it('forget a call whose request fails to be sent', async () => {
    native.initialize.mockRejectedValueOnce(new Error('The react context has been lost'));
    const callbacks = { onComplete: jest.fn(), onFailed: jest.fn() };
    await expect(unityAds.initialize('1234567', false, callbacks)).rejects.toThrow(
      'The react context has been lost',
    );
    expect(native.listenerCount()).toBe(0);
  });
});

describe('a build without the Kotlin module', () => {
  const missing = ['INTERNAL_ERROR', 'The Unity Ads module is not in this build'];

  it('loads, and answers every call as failed', async () => {
    let withoutModule: typeof import('./unity_ads') | undefined;
    jest.isolateModules(() => {
      jest.dontMock('./native_module');
      withoutModule = require('./unity_ads') as typeof import('./unity_ads');
    });
    const init = { onComplete: jest.fn(), onFailed: jest.fn() };
    const loading = loadCallbacks();
    const showing = showCallbacks();
    await withoutModule?.initialize('1234567', true, init);
    await withoutModule?.load('Rewarded_Android', loading);
    await withoutModule?.show('Rewarded_Android', 'sid', showing);
    await expect(withoutModule?.setConsent(true)).rejects.toThrow(missing[1]);

    expect(init.onFailed).toHaveBeenCalledWith(...missing);
    expect(loading.onFailed).toHaveBeenCalledWith('Rewarded_Android', ...missing);
    expect(showing.onFailed).toHaveBeenCalledWith('Rewarded_Android', ...missing);
    for (const other of [
      init.onComplete,
      loading.onComplete,
      showing.onStart,
      showing.onComplete,
    ]) {
      expect(other).not.toHaveBeenCalled();
    }
  });
});

describe('the Kotlin module', () => {
  const source = (path: string) =>
    jest.requireActual<typeof import('fs')>('fs').readFileSync(`${__dirname}/${path}`, 'utf8');

  it('defines every function the JavaScript side calls', () => {
    const declared = source('native_module.ts');
    const called = [...declared.matchAll(/^ {2}(\w+)\(.*\): Promise<void>;$/gm)].map(([, n]) => n);
    const kotlin = source('../android/src/main/java/app/scribora/unityads/UnityAdsModule.kt');
    const defined = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map(([, name]) => name);
    expect(called).toEqual(['initialize', 'load', 'show', 'setConsent']);
    expect(defined.sort()).toEqual([...called].sort());
  });
});
