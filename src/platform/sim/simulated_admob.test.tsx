import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeSimOverlays, renderSimOverlayHost } from '../../../test/sim_overlay_host';
import { simObject } from './sim_control';
import { simulatedAdMob } from './simulated_admob';
import { defaultAdRequest, standardBanner, type RewardedAd } from '../admob/types';

const holder = globalThis as { scriboraSim?: unknown };
const unit = 'ca-app-pub-3940256099942544/5224354917';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  holder.scriboraSim = { admob: { loadMs: 300, adMs: 5000 } };
});

afterEach(() => {
  closeSimOverlays();
  jest.useRealTimers();
  delete holder.scriboraSim;
});

function advance(ms: number) {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Loads a rewarded ad with the settings in force and returns it once it has arrived. */
async function loadedAd(): Promise<RewardedAd> {
  const onLoaded = jest.fn();
  await simulatedAdMob.loadRewarded(unit, defaultAdRequest, {
    onLoaded,
    onFailedToLoad: jest.fn(),
  });
  await advance(300);
  return onLoaded.mock.calls[0][0];
}

function shownAd(ad: RewardedAd) {
  const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  const onReward = jest.fn();
  simulatedAdMob.setFullScreenCallbacks(ad, fullScreen);
  act(() => void simulatedAdMob.showRewarded(ad, onReward));
  return { ...fullScreen, onReward };
}

describe('the simulated AdMob SDK', () => {
  it('starts, or fails to start when told to', async () => {
    await expect(simulatedAdMob.initialize()).resolves.toBeUndefined();
    holder.scriboraSim = { admob: { init: 'fail' } };
    await expect(simulatedAdMob.initialize()).rejects.toThrow('Simulated AdMob start-up failure');
  });

  it.each([
    ['fill', 1, 0],
    ['nofill', 0, 1],
  ])(
    'with rewarded %s, answers a load after loadMs with one callback',
    async (rewarded, loads, fails) => {
      holder.scriboraSim = { admob: { rewarded, loadMs: 1000 } };
      const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
      await simulatedAdMob.loadRewarded(unit, defaultAdRequest, callbacks);
      await advance(999);
      expect(callbacks.onLoaded).not.toHaveBeenCalled();
      expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
      await advance(10_000);
      expect(callbacks.onLoaded).toHaveBeenCalledTimes(loads);
      expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(fails);
    },
  );

  it('plays a test ad over the app: the reward at the end of the countdown, then a close dismisses it', async () => {
    renderSimOverlayHost();
    const ad = await loadedAd();
    const show = shownAd(ad);
    await advance(0);
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('AdMob')).toBeOnTheScreen();
    expect(screen.getByText('Reward in 5 s')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Skip')).toBeNull();

    await advance(2000);
    expect(screen.getByText('Reward in 3 s')).toBeOnTheScreen();
    await advance(3000);
    expect(show.onReward).toHaveBeenCalledWith(ad, expect.objectContaining({ amount: 1 }));
    expect(screen.getByText('Reward earned')).toBeOnTheScreen();
    expect(show.onDismissed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(show.onDismissed).toHaveBeenCalledWith(ad);
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it('dismisses an ad closed before its reward, which then never comes', async () => {
    renderSimOverlayHost();
    const show = shownAd(await loadedAd());
    await advance(1000);
    fireEvent.press(screen.getByLabelText('Close ad'));
    await advance(10_000);
    expect(show.onDismissed).toHaveBeenCalledTimes(1);
    expect(show.onReward).not.toHaveBeenCalled();
  });

  it('fails to show when told to, and when an ad is shown a second time', async () => {
    renderSimOverlayHost();
    holder.scriboraSim = { admob: { rewarded: 'showfail' } };
    const failing = shownAd(await loadedAd());
    await advance(0);
    expect(failing.onFailedToShow).toHaveBeenCalledWith(expect.anything(), {
      message: 'Simulated failure to show the ad.',
    });
    expect(screen.queryByText('Test ad')).toBeNull();

    holder.scriboraSim = { admob: {} };
    const ad = await loadedAd();
    shownAd(ad);
    const again = shownAd(ad);
    await advance(0);
    expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
    act(() => simulatedAdMob.disposeAd(ad));
  });

  it('shows a never-ending ad without a word, until the app releases it', async () => {
    renderSimOverlayHost();
    holder.scriboraSim = { admob: { rewarded: 'hang' } };
    const ad = await loadedAd();
    const show = shownAd(ad);
    await advance(130_000);
    expect(screen.getByText('Playing…')).toBeOnTheScreen();
    expect(show.onReward).not.toHaveBeenCalled();
    act(() => simulatedAdMob.disposeAd(ad));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(show.onDismissed).not.toHaveBeenCalled();
  });

  it.each([
    ['fill', 1, 0],
    ['nofill', 0, 1],
  ])('with banner %s, answers a banner load with one callback', async (banner, loads, fails) => {
    holder.scriboraSim = { admob: { banner } };
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const made = simulatedAdMob.createBanner(unit, standardBanner, defaultAdRequest, callbacks);
    expect(made.size).toEqual({ width: 320, height: 50 });
    simulatedAdMob.loadBanner(made);
    await advance(300);
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(loads);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(fails);
  });

  it('stays silent about a banner released before it loaded, and takes a second release', async () => {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = simulatedAdMob.createBanner(unit, standardBanner, defaultAdRequest, callbacks);
    simulatedAdMob.loadBanner(banner);
    simulatedAdMob.disposeBanner(banner);
    simulatedAdMob.disposeBanner(banner);
    await advance(1000);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('draws its banner, once loaded, as a 320 x 50 strip labelled "Advertisement"', async () => {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = simulatedAdMob.createBanner(unit, standardBanner, defaultAdRequest, callbacks);
    const { BannerView } = simulatedAdMob;
    render(<BannerView banner={banner} />);
    simulatedAdMob.loadBanner(banner);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    await advance(300);
    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
  });

  it('logs every call with its data', async () => {
    await simulatedAdMob.initialize();
    await simulatedAdMob.loadRewarded(unit, defaultAdRequest, {
      onLoaded: jest.fn(),
      onFailedToLoad: jest.fn(),
    });
    expect(simObject().calls).toEqual([
      { sdk: 'admob', op: 'initialize', args: [] },
      { sdk: 'admob', op: 'loadRewarded', args: [unit, {}] },
    ]);
  });
});
