// The detail screen's unlock through the ad networks over the simulated SDKs: the screen, the
// unlock flow and the ad manager at once, which is why it stands beside none of them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { startAdNetworks } from '../../test/ad_networks';
import { DetailCatalogue, openDetail, type DetailRender } from '../../test/detail_render';
import { runFakeClockUntil } from '../../test/fake_clock';
import { promptJson } from '../../test/fixtures/prompts';
import { LoopbackServer } from '../../test/loopback_server';
import { closeSimOverlays } from '../../test/sim_overlay_host';
import { AdConfigModel, defaultAdConfig, type AdConfigFields } from '../models/models';
import { pushPrompt } from '../navigation/routes';
import { copyText } from '../platform/clipboard';
import { simObject } from '../platform/sim/sim_control';

jest.mock('../services/ads/ad_manager', () => require('../../test/ad_networks').adManagerModule());
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));

const copy = jest.mocked(copyText);
/**
 * The simulated networks take their settings from this global. It is typed loosely here, as the
 * tests replace it whole and delete it afterwards.
 */
const holder = globalThis as { scriboraSim?: unknown };
const text = 'A lighthouse in a storm, oil on canvas';
const loadingAd = '🎬 Loading ad… please wait';
const noAds = 'No ads available right now. Please try again shortly.';

let server: LoopbackServer;
let catalogue: DetailCatalogue;
let view: DetailRender | null = null;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await LoopbackServer.start();
  catalogue = new DetailCatalogue(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  // `setImmediate` and `nextTick` stay real because Node's networking relies on them; with those
  // faked too, answers from the loopback server would not get through.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Keeps the log quiet and records it. `waterfalls` counts from these records, so a new spy for
  // each test starts that count at zero.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The reset drops the calls and any refusal set by the test before; success is then the default.
  copy.mockReset().mockResolvedValue(true);
  // Loads take 100 ms and ads 1000 ms unless a test says otherwise. Tests assign a whole network
  // entry, not single fields, so any setting they leave out is gone and not inherited from here.
  holder.scriboraSim = {
    admob: { loadMs: 100, adMs: 1000 },
    unity: { loadMs: 100, adMs: 1000 },
  };
  catalogue.serve({
    pages: [
      [
        promptJson(1, { title: 'Storm light', prompt_text: text }),
        promptJson(2, { title: 'Quiet harbour', prompt_text: 'A harbour at dawn' }),
      ],
    ],
  });
});

// The order matters: overlays close and their follow-up work runs out while the screen is still
// mounted, then the screen goes. Leftover timers are cleared before the real clock returns,
// because that call acts on the fake one.
afterEach(async () => {
  closeSimOverlays();
  // What the closed ads set going (the next ad loaded ahead) ends on the fake clock.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  view?.unmount();
  view = null;
  jest.clearAllTimers();
  logSpy.mockRestore();
  jest.useRealTimers();
  delete holder.scriboraSim;
});

/** Runs the fake clock on, with real time passing for the loopback server, until `check`. */
function until(check: () => boolean, stepMs = 50): Promise<void> {
  // Wrapping each step in `act` lets React take in what a timer or an answer changed before the
  // next check.
  return runFakeClockUntil(check, { stepMs, turn: (step) => act(step) });
}

/**
 * Returns a function, so that `until` can ask again after each step. The query gives null for a
 * missing label where `getByText` would throw and end the wait.
 */
const shows = (label: string) => () => screen.queryByText(label) !== null;

/**
 * Simulator settings meant for the start must be in place before this call, because the networks
 * start and the first load goes out inside it.
 */
async function started(config: Partial<AdConfigFields> = {}): Promise<void> {
  await startAdNetworks(new AdConfigModel({ ...defaultAdConfig, ...config }));
  // Time for the SDKs to start and the first ad to be loaded ahead.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

async function openPrompt(): Promise<void> {
  view = await openDetail(catalogue, 1);
  await until(shows('Storm light'));
}

interface SimSettings {
  readonly admob?: Record<string, unknown>;
  readonly unity?: Record<string, unknown>;
}

/** Steers the simulated SDKs, starts the ad networks with `config` and opens prompt 1. */
async function readyToUnlock(
  sim: SimSettings = {},
  config: Partial<AdConfigFields> = {},
): Promise<void> {
  simObject().admob = { ...simObject().admob, ...sim.admob };
  simObject().unity = { ...simObject().unity, ...sim.unity };
  await started(config);
  await openPrompt();
}

/** A stored entry of prompt 1, read while the screen takes in whatever arrives meanwhile. */
async function storedOfPrompt(prefix: string): Promise<string | null> {
  let stored: string | null = null;
  await act(async () => {
    stored = await AsyncStorage.getItem(`${prefix}1`);
  });
  return stored;
}

/** The stored copy count. */
const copyCount = () => storedOfPrompt('prompt_copy_count_');

/** The title kept of the prompt in the list of unlocked ones, if it is there. */
async function copiedTitle(): Promise<unknown> {
  const stored = await storedOfPrompt('copied_prompt_');
  return stored === null ? null : (JSON.parse(stored) as { title?: unknown }).title;
}

function unlockButton() {
  return screen.getByRole('button', { name: 'Watch Ad & Copy Prompt' });
}

/**
 * Counts attempts by the start of a log line, so rewording that line in the ad manager would bring
 * this to 0. One attempt may go through both networks and still counts once.
 */
function waterfalls(): number {
  return logSpy.mock.calls.filter(([line]) =>
    String(line).startsWith('[AdManager] Rewarded waterfall'),
  ).length;
}

/**
 * The list does not exist until the simulator has recorded something, and that counts as no calls.
 */
function simCalls(op: string): number {
  return (simObject().calls ?? []).filter((call) => call.op === op).length;
}

/**
 * Gives null when there is no such button, so tests can also assert that it is gone;
 * `unlockButton` throws instead.
 */
function cancelButton() {
  return screen.queryByRole('button', { name: 'Cancel' });
}

/** Runs the fake clock on by `ms`, in steps the screen takes in. */
async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const unlocked = '📋 Prompt unlocked & copied!';

/** What one unlock comes to, from the tap on. */
interface Outcome {
  /** The network whose test ad shows, and the control the user leaves it with; null for none. */
  readonly ad: {
    readonly network: 'AdMob' | 'Unity Ads';
    readonly leave: 'Close ad' | 'Skip';
  } | null;
  /** How long after the tap the unlock still goes on, at the least. */
  readonly busyMs: number;
  /** Whether the prompt ends unlocked (copied, counted and reported) or says no ad is available. */
  readonly unlocked: boolean;
  /** How many waterfalls of the ad networks run. */
  readonly waterfalls: number;
  /** How many calls of these operations the simulated SDKs receive. */
  readonly calls: Readonly<Partial<Record<'loadRewarded' | 'showRewarded' | 'show', number>>>;
}

describe('unlocking with an ad due', () => {
  it.each<[string, SimSettings, Outcome]>([
    [
      'AdMob has an ad: it plays, and the prompt is unlocked',
      {},
      {
        ad: { network: 'AdMob', leave: 'Close ad' },
        busyMs: 0,
        unlocked: true,
        waterfalls: 1,
        calls: { showRewarded: 1, show: 0 },
      },
    ],
    [
      'no network has an ad: three attempts, 2 s apart, then it stays locked',
      { admob: { rewarded: 'nofill' }, unity: { load: 'fail' } },
      {
        ad: null,
        // Two pauses of 2 s, besides the loads' own time.
        busyMs: 4000,
        unlocked: false,
        waterfalls: 3,
        calls: { showRewarded: 0, show: 0 },
      },
    ],
    [
      'the AdMob show never ends: the unlock gives up on it, and starts no other ad',
      { admob: { rewarded: 'hang' } },
      {
        // The ad that never ends is closed; the SDK never says so.
        ad: { network: 'AdMob', leave: 'Close ad' },
        busyMs: 120_000,
        unlocked: false,
        waterfalls: 1,
        calls: { showRewarded: 1, show: 0 },
      },
    ],
  ])('%s', async (_case, sim, outcome) => {
    const message = outcome.unlocked ? unlocked : noAds;
    await readyToUnlock(sim);
    fireEvent.press(unlockButton());
    const pressedAt = Date.now();
    await until(shows(loadingAd));
    expect(unlockButton()).toBeBusy();
    if (outcome.ad !== null) {
      await until(shows('Test ad'));
      expect(screen.getByText(outcome.ad.network)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: outcome.ad.leave }));
    }
    if (outcome.busyMs > 0) {
      // A moment before then, the unlock still goes on and can be cancelled.
      await wait(pressedAt + outcome.busyMs - 1 - Date.now());
      expect(screen.queryByText(message)).toBeNull();
      expect(cancelButton()).toBeOnTheScreen();
    }
    await until(shows(message));

    if (outcome.unlocked) {
      expect(copy).toHaveBeenCalledWith(text);
      expect(await copyCount()).toBe('1');
      await until(() => catalogue.copiesReported().length === 1);
      expect(catalogue.copiesReported()).toEqual([1]);
      expect(await copiedTitle()).toBe('Storm light');
    } else {
      expect(screen.getByText('Watch a short ad to unlock')).toBeOnTheScreen();
      expect(unlockButton()).not.toBeBusy();
      expect(cancelButton()).toBeNull();
      // Nothing more comes of it while the screen stays.
      await wait(10_000);
      expect(screen.queryByText('Test ad')).toBeNull();
      expect(copy).not.toHaveBeenCalled();
      expect(await copyCount()).toBeNull();
      expect(catalogue.copiesReported()).toEqual([]);
      expect(await copiedTitle()).toBeNull();
    }
    expect(waterfalls()).toBe(outcome.waterfalls);
    const counted = Object.keys(outcome.calls).map((op) => [op, simCalls(op)]);
    expect(Object.fromEntries(counted)).toEqual(outcome.calls);
  });

  it('shows the whole text once unlocked, and copies it again with no ad or count', async () => {
    await readyToUnlock();
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows(unlocked));
    await until(() => catalogue.copiesReported().length === 1);
    expect(screen.getByText(text)).toHaveProp('selectable', true);
    expect(screen.getByText('✅ Prompt unlocked & copied!')).toBeOnTheScreen();
    // The counts stay as they were loaded.
    expect(screen.getByText('12 copies')).toBeOnTheScreen();

    for (const control of ['Copy Again', 'Copy the prompt text']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: control })));
      await until(shows('📋 Copied again!'));
      await act(() => jest.advanceTimersByTimeAsync(4000));
    }
    expect(copy).toHaveBeenCalledTimes(3);
    expect(await copyCount()).toBe('1');
    expect(catalogue.copiesReported()).toEqual([1]);
  });

  it('shows its message without waiting for the copy report', async () => {
    catalogue.serve({
      pages: [[promptJson(1, { title: 'Storm light', prompt_text: text })]],
      holdCopies: true,
    });
    await readyToUnlock();
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows(unlocked));
    catalogue.releaseCopies();
  });

  it('tries three times again on the next tap once no ad was found', async () => {
    await readyToUnlock({ admob: { rewarded: 'nofill' }, unity: { load: 'fail' } });
    fireEvent.press(unlockButton());
    // The three attempts take a little over 4 s.
    await wait(4000);
    await until(shows(noAds));
    fireEvent.press(unlockButton());
    await wait(4000);
    await until(() => waterfalls() === 6);
  });

  it('unlocks when the third attempt finds an ad', async () => {
    await readyToUnlock({ admob: { rewarded: 'nofill' }, unity: { load: 'fail' } });
    fireEvent.press(unlockButton());
    // Unity's placement was loaded once at start, then once by each attempt; the second fails.
    await until(() => simCalls('load') === 3);
    await act(() => jest.advanceTimersByTimeAsync(200));
    simObject().unity = { load: 'ok', loadMs: 100, adMs: 1000 };
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows(unlocked));
    expect(waterfalls()).toBe(3);
  });

  it('runs one set of attempts however often the button is tapped', async () => {
    await readyToUnlock();
    fireEvent.press(unlockButton());
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(unlockButton());
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows(unlocked));
    expect(waterfalls()).toBe(1);
    expect(simCalls('showRewarded')).toBe(1);
    expect(await copyCount()).toBe('1');
  });

  it("puts a stored device id that is not ASCII into Unity's server id whole", async () => {
    const deviceId = 'appareil-é-设备';
    await AsyncStorage.setItem('device_anonymous_id', deviceId);
    await readyToUnlock({ admob: { rewarded: 'nofill' } });
    fireEvent.press(unlockButton());
    await until(shows('Unity Ads'));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await until(shows(unlocked));
    const show = (simObject().calls ?? []).find((call) => call.op === 'show');
    const serverId = Buffer.from(String(show?.args[1]), 'base64').toString('utf8');
    expect(JSON.parse(serverId)).toMatchObject({ device_id: deviceId, prompt_id: 1 });
  });

  it('copies, counts and reports nothing when the screen was closed during the ad', async () => {
    await readyToUnlock();
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(copy).not.toHaveBeenCalled();
    expect(await copyCount()).toBeNull();
    expect(catalogue.copiesReported()).toEqual([]);
  });

  it('still unlocks, counts and reports when the clipboard refuses the text', async () => {
    copy.mockResolvedValue(false);
    await readyToUnlock();
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows('Could not copy automatically. Select the text to copy it.'));
    expect(screen.getByText(text)).toHaveProp('selectable', true);
    expect(await copyCount()).toBe('1');
    await until(() => catalogue.copiesReported().length === 1);
  });
});

describe('an unlock ended before its ad', () => {
  type Moment = 'a load' | 'the pause between attempts' | 'a show that never ends';

  /** Steers the ads so that, after the tap, the unlock is in `moment` for a while. */
  async function tapInto(moment: Moment): Promise<void> {
    if (moment === 'a show that never ends') {
      simObject().admob = { rewarded: 'hang', loadMs: 100 };
    } else {
      // Nothing is loaded ahead; Unity has nothing either.
      simObject().admob = { rewarded: 'nofill', loadMs: 100 };
      simObject().unity = { load: 'fail', loadMs: 100 };
    }
    await started();
    // Switched once the early load has come back empty, so nothing is ready at the tap and the
    // attempt has to wait through its own load of 3 s.
    if (moment === 'a load') simObject().admob = { rewarded: 'fill', loadMs: 3000, adMs: 1000 };
    await openPrompt();
    fireEvent.press(unlockButton());
    await until(shows(loadingAd));
    if (moment === 'a show that never ends') {
      await until(shows('Test ad'));
      fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    }
    // Into the load, or a second into the pause after the first attempt failed.
    await wait(1000);
    expect(waterfalls()).toBe(1);
    expect(unlockButton()).toBeBusy();
  }

  // Two of these act on the screen's own buttons, the others on the navigation, as the system or a
  // notification would. The last one leaves prompt 1 mounted under prompt 2, so the unlock has to
  // end without its screen being closed.
  const ways: Record<string, (view: DetailRender) => void> = {
    Cancel: () => fireEvent.press(cancelButton()!),
    'the back arrow': () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
    'the system back': (view) => view.navigation.goBack(),
    'a notification opening another prompt': (view) => pushPrompt(view.navigation, 2),
  };

  // Seven pairs out of the twelve possible, chosen so that each way of leaving and each moment
  // comes up at least once.
  it.each<[string, Moment]>([
    ['Cancel', 'a load'],
    ['Cancel', 'the pause between attempts'],
    ['Cancel', 'a show that never ends'],
    ['the back arrow', 'a load'],
    ['the system back', 'the pause between attempts'],
    ['a notification opening another prompt', 'a load'],
    ['a notification opening another prompt', 'a show that never ends'],
  ])('by %s during %s: no ad comes, nothing is copied or counted', async (way, moment) => {
    await tapInto(moment);
    act(() => ways[way]!(view!));
    // The message fades out, long before its own 8 s are up.
    await wait(500);
    await wait(500);
    expect(screen.queryByText(loadingAd)).toBeNull();
    if (way === 'a notification opening another prompt') {
      await until(shows('Quiet harbour'));
    }

    // The load in flight arrives, the pause and the show's own time pass.
    await wait(130_000);
    expect(screen.queryByText('Test ad')).toBeNull();
    // In the show case the ad was already up before the user left, so that one call remains; the
    // other moments must not reach a show at all.
    expect(simCalls('showRewarded')).toBe(moment === 'a show that never ends' ? 1 : 0);
    expect(simCalls('show')).toBe(0);
    // Still the attempt from before leaving: the pause that was cut short leads to no second one.
    expect(waterfalls()).toBe(1);
    // The ad that loaded for nobody, or the one whose show never ended, is released.
    expect(simCalls('disposeAd')).toBe(moment === 'the pause between attempts' ? 0 : 1);
    expect(screen.queryByText(noAds)).toBeNull();
    expect(copy).not.toHaveBeenCalled();
    expect(await copyCount()).toBeNull();
    expect(catalogue.copiesReported()).toEqual([]);
  });

  // Only "Cancel" hands the screen reader's place to the button; the user who left did not ask.
  it.each([
    ['Cancel', 1],
    ['a notification opening another prompt', 0],
  ])('by %s leaves the button ready for a fresh unlock', async (way, focusMoves) => {
    // Moving the screen reader's place goes through this call, so the mock records whether the
    // focus was moved without needing a native view.
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // The test setup mocks it once for the file, so it still holds earlier tests' calls.
    focus.mockClear();
    await tapInto('a load');
    act(() => ways[way]!(view!));
    // The second prompt covers the first, so its button can be pressed again only after going
    // back. Nothing is pushed in the cancel case.
    if (way !== 'Cancel') {
      await until(shows('Quiet harbour'));
      act(() => view!.navigation.goBack());
    }
    // Runs whatever is already due, without letting time pass, so the button must be ready
    // straight away.
    await wait(0);
    expect(unlockButton()).not.toBeBusy();
    expect(cancelButton()).toBeNull();
    // Compares the event names alone, the second argument of each call: one 'focus' after
    // cancelling, an empty list after the notification.
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(Array(focusMoves).fill('focus'));
    focus.mockRestore();

    // Replaces the 3 s load set by `tapInto` with a short one for the second unlock, which must
    // then run to its end like any first one.
    simObject().admob = { rewarded: 'fill', loadMs: 100, adMs: 1000 };
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await until(shows('📋 Prompt unlocked & copied!'));
    expect(await copyCount()).toBe('1');
  });
});

describe('unlocking with no ad due', () => {
  it.each<[string, Partial<AdConfigFields>, string | null]>([
    ['the copy before was the one that took an ad', {}, '1'],
    ['both networks are off', { admobEnabled: false, unityEnabled: false }, null],
  ])('copies when %s, showing it once the report is answered', async (_case, config, count) => {
    if (count !== null) await AsyncStorage.setItem('prompt_copy_count_1', count);
    catalogue.serve({
      pages: [[promptJson(1, { title: 'Storm light', prompt_text: text })]],
      holdCopies: true,
    });
    await readyToUnlock({}, config);
    fireEvent.press(unlockButton());
    fireEvent.press(unlockButton());
    // The server holds the report: copied and counted, the text stays locked with no spinner.
    await until(() => catalogue.copiesReported().length === 1);
    expect(copy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Prompt copied!')).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
    expect(unlockButton()).not.toBeBusy();
    catalogue.releaseCopies();
    await until(shows('Prompt copied!'));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(simCalls('showRewarded')).toBe(0);
    expect(await copyCount()).toBe(String(Number(count ?? 0) + 1));
    expect(catalogue.copiesReported()).toEqual([1]);
  });

  it('copies all the same when the copy cannot be counted, and logs it', async () => {
    await readyToUnlock({}, { admobEnabled: false, unityEnabled: false });
    // The store's own mock is the spy: other entries are written through the store's pair
    // writer, which it stands on.
    const store = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'prompt_copy_count_1'
          ? Promise.reject(new Error('storage full'))
          : AsyncStorage.multiSet([[key, value]]),
      );
    fireEvent.press(unlockButton());
    await until(shows('Prompt copied!'));
    store.mockRestore();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(await copyCount()).toBeNull();
    await until(() => catalogue.copiesReported().length === 1);
    // The store is asked whether it works at all before the failure counts as the write's own.
    const logged = '[Unlock] Could not count the copy of prompt 1: Error: storage full';
    await until(() => logSpy.mock.calls.some(([line]) => line === logged));
  });

  it('asks for an ad again on the third copy', async () => {
    await AsyncStorage.setItem('prompt_copy_count_1', '2');
    await readyToUnlock();
    fireEvent.press(unlockButton());
    await until(shows('Test ad'));
  });
});
