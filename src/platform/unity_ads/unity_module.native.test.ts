import { withFakeUnityNative, type FakeUnityNativeModule } from '../../../test/fake_unity_module';

let native: FakeUnityNativeModule;
let unityModule: typeof import('./unity_module.native').unityModule;

beforeEach(() => {
  let loaded: typeof import('./unity_module.native');
  ({ native, loaded } = withFakeUnityNative(
    () => require('./unity_module.native') as typeof import('./unity_module.native'),
  ));
  unityModule = loaded.unityModule;
});

it('starts the SDK with the game id and test mode, and reports a failure by its kind', async () => {
  const options = {
    gameId: '1234567',
    testMode: false,
    onComplete: jest.fn(),
    onFailed: jest.fn(),
  };
  await unityModule.initialize(options);
  expect(native.initialize).toHaveBeenCalledWith(expect.any(Number), '1234567', false);
  native.answer(native.initialize, 'initFailed', { error: 'INVALID_ARGUMENT', message: 'bad id' });
  expect(options.onFailed).toHaveBeenCalledWith('INVALID_ARGUMENT', 'bad id');
  expect(options.onComplete).not.toHaveBeenCalled();
});

it('loads a placement and answers once', async () => {
  const callbacks = { onComplete: jest.fn(), onFailed: jest.fn() };
  await unityModule.load('Rewarded_Android', callbacks);
  native.answer(native.load, 'loadFailed', {
    placementId: 'Rewarded_Android',
    error: 'NO_FILL',
    message: 'no ad',
  });
  native.answer(native.load, 'loadComplete', { placementId: 'Rewarded_Android' });
  expect(callbacks.onFailed).toHaveBeenCalledWith('Rewarded_Android', 'NO_FILL', 'no ad');
  expect(callbacks.onComplete).not.toHaveBeenCalled();
});

it('shows with the server id and passes every outcome on', async () => {
  const callbacks = {
    onStart: jest.fn(),
    onClick: jest.fn(),
    onComplete: jest.fn(),
    onSkipped: jest.fn(),
    onFailed: jest.fn(),
  };
  await unityModule.show('Rewarded_Android', 'c2VydmVyIGlk', callbacks);
  expect(native.show).toHaveBeenCalledWith(expect.any(Number), 'Rewarded_Android', 'c2VydmVyIGlk');
  native.answer(native.show, 'showStart', { placementId: 'Rewarded_Android' });
  native.answer(native.show, 'showClick', { placementId: 'Rewarded_Android' });
  native.answer(native.show, 'showComplete', { placementId: 'Rewarded_Android' });
  expect(callbacks.onStart).toHaveBeenCalledWith('Rewarded_Android');
  expect(callbacks.onClick).toHaveBeenCalledWith('Rewarded_Android');
  expect(callbacks.onComplete).toHaveBeenCalledWith('Rewarded_Android');
  expect(native.listenerCount()).toBe(0);
});

it.each([true, false])(
  'hands the consent %p to the SDK, and passes on a failure',
  async (given) => {
    await unityModule.setConsent(given);
    expect(native.setConsent).toHaveBeenCalledWith(given);
    native.setConsent.mockRejectedValueOnce(new Error('The react context has been lost'));
    await expect(unityModule.setConsent(given)).rejects.toThrow('The react context has been lost');
  },
);
