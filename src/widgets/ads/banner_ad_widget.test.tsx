import { act, screen } from '@testing-library/react-native';

import { startAdNetworks } from '../../../test/ad_networks';
import { renderWithProviders } from '../../../test/render';
import { AdConfigModel, defaultAdConfig, type AdConfigFields } from '../../models/models';
import { simulatedAdMob } from '../../platform/sim/simulated_admob';
import { simObject } from '../../platform/sim/sim_control';
import { adConfigProvider, createAppStore } from '../../providers/providers';
import { BannerAdWidget } from './banner_ad_widget';

jest.mock('../../services/ads/ad_manager', () =>
  require('../../../test/ad_networks').adManagerModule(),
);

const holder = globalThis as { scriboraSim?: unknown };
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  holder.scriboraSim = { admob: { loadMs: 300 } };
});

afterEach(() => {
  jest.clearAllTimers();
  logSpy.mockRestore();
  jest.useRealTimers();
  delete holder.scriboraSim;
});

function config(changes: Partial<AdConfigFields> = {}): AdConfigModel {
  return new AdConfigModel({ ...defaultAdConfig, ...changes });
}

async function showSlot(adConfig: AdConfigModel) {
  await startAdNetworks(adConfig);
  const store = createAppStore();
  store.set(adConfigProvider, adConfig);
  const view = await renderWithProviders(<BannerAdWidget />, { store });
  return { ...view, store };
}

function calls(op: string) {
  return (simObject().calls ?? []).filter((call) => call.sdk === 'admob' && call.op === op);
}

describe('BannerAdWidget', () => {
  it.each([
    ['banners are off', { bannerEnabled: false }],
    ['AdMob is off', { admobEnabled: false }],
  ])('asks for nothing and takes no space when %s', async (_case, changes) => {
    await showSlot(config(changes));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(calls('createBanner')).toEqual([]);
  });

  it('holds a 50-point strip until the banner loads, then shows it centred', async () => {
    await showSlot(config({ admobBannerUnit: 'ca-app-pub-1/2' }));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '100%', height: 50 });
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(calls('createBanner')[0]?.args).toEqual([
      'ca-app-pub-1/2',
      { width: 320, height: 50 },
      {},
    ]);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
  });

  it('places the banner view from the load on, as the Android SDK loads inside it', async () => {
    await showSlot(config());
    expect(screen.UNSAFE_getByType(simulatedAdMob.BannerView).props.banner).toMatchObject({
      adUnitId: defaultAdConfig.admobBannerUnit,
    });
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('asks for the built-in banner unit when the configured one is empty', async () => {
    await showSlot(config({ admobBannerUnit: '' }));
    expect(calls('createBanner')[0]?.args[0]).toBe(defaultAdConfig.admobBannerUnit);
  });

  it('keeps the empty strip after a failed load, logs it, releases it and asks no more', async () => {
    simObject().admob = { banner: 'nofill', loadMs: 300 };
    const view = await showSlot(config());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('[BannerAd] Failed to load: No fill.');
    expect(calls('disposeBanner')).toHaveLength(1);
    expect(calls('loadBanner')).toHaveLength(1);
    view.unmount();
    expect(calls('disposeBanner')).toHaveLength(2);
  });

  it('releases its banner when it closes', async () => {
    const view = await showSlot(config());
    await act(() => jest.advanceTimersByTimeAsync(300));
    view.unmount();
    expect(calls('disposeBanner')).toHaveLength(1);
  });

  it('takes no space once the configuration turns banners off', async () => {
    const { store } = await showSlot(config());
    await act(() => jest.advanceTimersByTimeAsync(300));
    act(() => store.set(adConfigProvider, config({ bannerEnabled: false })));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });
});
