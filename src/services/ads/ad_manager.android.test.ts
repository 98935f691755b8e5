// The ad manager as the Android build loads it: over the real Unity port and the app's Unity
// module, rather than the browser's simulated SDK that the other tests use.
import { fakeClockWithQuietLog } from '../../../test/fake_clock';
import { fakeAdMob } from '../../../test/fake_ad_sdks';
import { withFakeUnityNative } from '../../../test/fake_unity_module';
import { AdConfigModel, defaultAdConfig, type AdConfigFields } from '../../models/models';
import { unityAds } from '../../platform/unity_ads';
import { AdManager, adLoadTimeoutMs, adManagerOver, adShowTimeoutMs } from './ad_manager';

// Gives the import of `unity_ads` above the real module even where the Jest setup mocks it. The
// Jest transform hoists this call over the imports, so its place below them does no harm.
jest.unmock('../../platform/unity_ads');

const deviceId = '0123456789abcdef0123456789abcdef';

function config(overrides: Partial<AdConfigFields> = {}): AdConfigModel {
  return new AdConfigModel({ ...defaultAdConfig, ...overrides });
}

const log = fakeClockWithQuietLog();

describe('a build without the Unity module', () => {
  it('starts the ad manager, and the waterfall goes on to AdMob', async () => {
    // The app's own ad manager was loaded with this file: Unity's absence did not stop it.
    expect(AdManager.isRewardedEnabled).toBe(true);

    const admob = fakeAdMob();
    const networks = adManagerOver({
      admob: admob.port,
      unity: unityAds,
      deviceId: async () => deviceId,
      adTestMode: true,
    });
    // Unity stands first, so AdMob's ad can only be reached by passing over a network that never
    // became ready.
    await networks.initialize(config({ fallbackOrder: ['unity', 'admob'] }));
    await jest.advanceTimersByTimeAsync(100);
    // This wording comes from the `onFailed` callback. A start request that threw would be logged
    // as "Unity init error" instead.
    expect(log.spy).toHaveBeenCalledWith(
      '[AdManager] Unity init failed: INTERNAL_ERROR The Unity Ads module is not in this build',
    );

    const result = networks.showRewardedAdAsync(3);
    await jest.advanceTimersByTimeAsync(100);
    expect(await result).toMatchObject({ success: true });
    expect(admob.shown).toHaveLength(1);
  });
});

describe('Unity calls the ad manager gives up on', () => {
  /** Networks over the Unity module, with its Kotlin side a stand-in, started and ready. */
  async function started(overrides: Partial<AdConfigFields>) {
    // The module is required inside the callback because a static import would load it before the
    // helper had run.
    const { native, loaded } = withFakeUnityNative(
      () =>
        require('../../platform/unity_ads/unity_module.native') as typeof import('../../platform/unity_ads/unity_module.native'),
    );
    const networks = adManagerOver({
      admob: fakeAdMob().port,
      unity: loaded.unityModule,
      deviceId: async () => deviceId,
      adTestMode: true,
    });
    // With AdMob off, Unity is the one network in play, so each result below is decided by its
    // load or show alone.
    await networks.initialize(config({ admobEnabled: false, ...overrides }));
    // The order matters: this answer runs `onComplete`, which asks for the placement, and only
    // then is there a load to answer.
    native.answer(native.initialize, 'initComplete');
    // The placement loaded ahead at start.
    native.answer(native.load, 'loadComplete', { placementId: 'Rewarded_Android' });
    // Both start-up requests have ended, so a listener counted later belongs to the show under
    // test.
    expect(native.listenerCount()).toBe(0);
    return { native, networks };
  }

  it('are forgotten by the module when a load times out', async () => {
    const { native, networks } = await started({});
    const result = networks.showRewardedAdAsync(3);
    await jest.advanceTimersByTimeAsync(100);
    // One load at start and one for this show.
    expect(native.load).toHaveBeenCalledTimes(2);
    expect(native.listenerCount()).toBe(1);

    // The wait began within the 100 ms already run, so a full limit more is sure to pass its end.
    await jest.advanceTimersByTimeAsync(adLoadTimeoutMs);
    expect(await result).toMatchObject({ success: false });
    expect(native.listenerCount()).toBe(0);
  });

  it('are forgotten by the module when a show times out', async () => {
    const { native, networks } = await started({});
    const result = networks.showRewardedAdAsync(3);
    await jest.advanceTimersByTimeAsync(100);
    native.answer(native.load, 'loadComplete', { placementId: 'Rewarded_Android' });
    await jest.advanceTimersByTimeAsync(100);
    expect(native.show).toHaveBeenCalledTimes(1);
    // A start is not an outcome: the show stays open, and only the time limit can end it.
    native.answer(native.show, 'showStart', { placementId: 'Rewarded_Android' });

    await jest.advanceTimersByTimeAsync(adShowTimeoutMs);
    expect(await result).toMatchObject({ success: false });
    expect(native.listenerCount()).toBe(0);
  });

  it('are forgotten by the module when the unlock ends during a load', async () => {
    const { native, networks } = await started({});
    const unlock = new AbortController();
    const result = networks.showRewardedAdAsync(3, unlock.signal);
    await jest.advanceTimersByTimeAsync(100);
    expect(native.listenerCount()).toBe(1);

    unlock.abort();
    expect(await result).toMatchObject({ success: false });
    // Runs the pending promise callbacks without letting time pass, so the load's own limit cannot
    // be what removed the listener.
    await jest.advanceTimersByTimeAsync(0);
    expect(native.listenerCount()).toBe(0);
  });
});
