import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { nativeMethod } from '../../../test/fake_turbo_modules';
import { googleMobileAds } from './google_mobile_ads.native';
import { defaultAdRequest, standardBanner, type BannerAd } from './types';

// The package's own JavaScript runs; only its native modules are stand-ins.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../../test/fake_turbo_modules').turboModuleRegistry([
    'RNGoogleMobileAds',
    'RNAppModule',
  ]),
);

const UNIT = 'ca-app-pub-3940256099942544/5224354917';
const sdk = (method: string) => nativeMethod('RNGoogleMobileAdsModule', method);
const rewardedSdk = (method: string) => nativeMethod('RNGoogleMobileAdsRewardedModule', method);

beforeAll(() => googleMobileAds.initialize());

/** Loads an ad; `send` delivers one of its events as the native module does. */
async function loadAd(keywords?: readonly string[]) {
  const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  await googleMobileAds.loadRewarded(UNIT, keywords ? { keywords } : defaultAdRequest, callbacks);
  const [requestId, adUnitId, options] = rewardedSdk('rewardedLoad').mock.lastCall as [
    number,
    string,
    object,
  ];
  const send = (type: string, body: object = {}) =>
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_rewarded_event', {
      adUnitId,
      requestId,
      body: { type, ...body },
    });
  const destroyed = () =>
    rewardedSdk('rewardedDestroy').mock.calls.filter(([id]) => id === requestId).length;
  return { callbacks, requestId, options, send, destroyed };
}

/** A loaded ad, attached and shown, with its full-screen and reward callbacks. */
async function showAd() {
  const loaded = await loadAd();
  loaded.send('rewarded_loaded', { data: { type: 'coins', amount: 1 } });
  const ad = loaded.callbacks.onLoaded.mock.lastCall?.[0];
  const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  const onRewardEarned = jest.fn();
  googleMobileAds.setFullScreenCallbacks(ad, fullScreen);
  await googleMobileAds.showRewarded(ad, onRewardEarned);
  return { ...loaded, ad, fullScreen, onRewardEarned };
}

describe('start-up', () => {
  it('waits for the SDK, and passes on its failure', async () => {
    expect(sdk('initialize')).toHaveBeenCalled();
    sdk('initialize').mockRejectedValueOnce(new Error('no network'));
    await expect(googleMobileAds.initialize()).rejects.toThrow('no network');
  });
});

describe('rewarded loads', () => {
  it('hands over the loaded ad once, however often the SDK says so', async () => {
    const { callbacks, send, options } = await loadAd();
    expect(options).not.toHaveProperty('keywords');
    send('rewarded_loaded', { data: { type: 'coins', amount: 1 } });
    send('rewarded_loaded', { data: { type: 'coins', amount: 1 } });
    send('error', { error: { code: 'no-fill', message: 'late' } });
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onLoaded).toHaveBeenCalledWith({ adUnitId: UNIT });
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load with its message, and releases the ad it never hands over', async () => {
    const { callbacks, send, destroyed } = await loadAd();
    send('error', { error: { code: 'no-fill', message: 'No fill.' } });
    send('rewarded_loaded');
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToLoad.mock.lastCall?.[0]).toEqual({
      message: expect.stringContaining('No fill.'),
    });
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(destroyed()).toBe(1);
  });

  it('passes the request targeting on', async () => {
    const { options } = await loadAd(['art', 'prompts']);
    expect(options).toMatchObject({ keywords: ['art', 'prompts'] });
  });
});

describe('rewarded shows', () => {
  it('earns the reward, then ends once when dismissed, releasing the ad once', async () => {
    const { ad, send, fullScreen, onRewardEarned, destroyed, requestId } = await showAd();
    expect(rewardedSdk('rewardedShow')).toHaveBeenCalledWith(requestId, UNIT, expect.anything());
    send('rewarded_earned_reward', { data: { type: 'coins', amount: 1 } });
    send('closed');
    send('closed');
    googleMobileAds.disposeAd(ad);
    expect(onRewardEarned).toHaveBeenCalledWith(ad, { type: 'coins', amount: 1 });
    expect(fullScreen.onDismissed).toHaveBeenCalledTimes(1);
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(ad);
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
    expect(destroyed()).toBe(1);
  });

  it('reports an ad that fails to show, not as a failed load', async () => {
    const { ad, send, fullScreen, callbacks } = await showAd();
    send('error', { error: { code: 'internal-error', message: 'Ad was already used.' } });
    send('closed');
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(ad, {
      message: expect.stringContaining('Ad was already used.'),
    });
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('passes on a show the SDK refuses to start', async () => {
    const loaded = await loadAd();
    loaded.send('rewarded_loaded');
    const ad = loaded.callbacks.onLoaded.mock.lastCall?.[0];
    rewardedSdk('rewardedShow').mockRejectedValueOnce(new Error('activity gone'));
    await expect(googleMobileAds.showRewarded(ad, jest.fn())).rejects.toThrow('activity gone');
  });

  it('hears nothing from a disposed ad', async () => {
    const { ad, send, fullScreen, onRewardEarned } = await showAd();
    googleMobileAds.disposeAd(ad);
    send('rewarded_earned_reward', { data: { type: 'coins', amount: 1 } });
    send('closed');
    expect(onRewardEarned).not.toHaveBeenCalled();
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
  });

  it('keeps a callback that throws away from the SDK, and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ad, send, fullScreen, onRewardEarned, destroyed } = await showAd();
    onRewardEarned.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() =>
      send('rewarded_earned_reward', { data: { type: 'coins', amount: 1 } }),
    ).not.toThrow();
    send('closed');
    expect(log).toHaveBeenCalledWith('[AdMob] A callback threw an error: Error: boom');
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(ad);
    expect(destroyed()).toBe(1);
    log.mockRestore();
  });
});

describe('banners', () => {
  const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

  function makeBanner() {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = googleMobileAds.createBanner(
      BANNER_UNIT,
      standardBanner,
      defaultAdRequest,
      callbacks,
    );
    return { banner, callbacks };
  }

  /** The SDK's native banner view, when one is drawn. */
  const sdkView = () =>
    screen
      .UNSAFE_queryAllByProps({ unitId: BANNER_UNIT })
      .find((node) => typeof node.type === 'string') ?? null;
  const sendView = (type: string, rest: object = {}) =>
    fireEvent(sdkView()!, 'nativeEvent', { nativeEvent: { type, ...rest } });

  function draw(banner: BannerAd) {
    const View = googleMobileAds.BannerView;
    render(<View banner={banner} />);
  }

  it('asks for nothing until the load, then reports it loaded once', () => {
    const { banner, callbacks } = makeBanner();
    draw(banner);
    expect(sdkView()).toBeNull();
    act(() => googleMobileAds.loadBanner(banner));
    expect(sdkView()?.props.sizeConfig.sizes).toEqual(['BANNER']);
    sendView('onAdLoaded', { width: 320, height: 50 });
    sendView('onAdLoaded', { width: 320, height: 50 });
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onLoaded).toHaveBeenCalledWith(banner);
    expect(sdkView()).not.toBeNull();
  });

  it('reports a failed load with its message and draws nothing after it', () => {
    const { banner, callbacks } = makeBanner();
    act(() => googleMobileAds.loadBanner(banner));
    draw(banner);
    act(() => sendView('onAdFailedToLoad', { code: 'no-fill', message: 'No fill.' }));
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(banner, {
      message: expect.stringContaining('No fill.'),
    });
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(sdkView()).toBeNull();
  });

  it('takes the banner away when it is disposed, twice or not', () => {
    const { banner } = makeBanner();
    act(() => googleMobileAds.loadBanner(banner));
    draw(banner);
    expect(sdkView()).not.toBeNull();
    act(() => googleMobileAds.disposeBanner(banner));
    act(() => googleMobileAds.disposeBanner(banner));
    expect(sdkView()).toBeNull();
  });
});
