/*
 * Runs ad managers over fake SDKs and checks their start, the rewarded waterfall, its time limits
 * and its early end. `started` builds a manager with its fakes; a case then queues the SDKs'
 * answers, moves the fake clock and reads back what the fakes recorded. An answer meant for a load
 * at start has to be queued before `initialize`, so AdMob's go in through `Setup`, while answers
 * for a show are queued afterwards. The cases share one spy on `console.log`, renewed for each,
 * and the closing hook fails a case that wrote an `[AdManager]` line outside the named set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  fakeAdMob,
  fakeUnity,
  type AdMobLoad,
  type AdMobShow,
  type UnityShow,
  type UnityLoad,
} from '../../../test/fake_ad_sdks';
import {
  AdConfigModel,
  defaultAdConfig,
  type AdConfigFields,
  type AdResult,
} from '../../models/models';
import { adManagerOver, endedByShowTimeout, noAdsMessage } from './ad_manager';

const deviceId = '0123456789abcdef0123456789abcdef';

function config(overrides: Partial<AdConfigFields> = {}): AdConfigModel {
  return new AdConfigModel({ ...defaultAdConfig, ...overrides });
}

let logSpy: jest.SpyInstance;

/**
 * Looks at the first argument of each `console.log` call since the spy was made and drops lines
 * without the prefix. It has to be called before the spy is restored, which forgets the calls.
 */
function adManagerLines(): string[] {
  return logSpy.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith('[AdManager] '));
}

beforeEach(async () => {
  // The test setup drains the queues with setImmediate after each test, so that one stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The last group writes copy counts to storage, and these must not reach another case.
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The ad networks' whole set of log lines, each with what may follow it. */
const namedLines = [
  /^\[AdManager\] AdMob SDK initialized ✅$/,
  /^\[AdManager\] AdMob SDK init failed: .*$/,
  /^\[AdManager\] Unity Ads initialized ✅$/,
  /^\[AdManager\] Unity init failed: \S+ .*$/,
  /^\[AdManager\] Unity init error: .*$/,
  /^\[AdManager\] Preloading AdMob rewarded: .+$/,
  /^\[AdManager\] AdMob rewarded pre-loaded ✅$/,
  /^\[AdManager\] AdMob pre-load failed: .*$/,
  /^\[AdManager\] AdMob pre-load error: .*$/,
  /^\[AdManager\] Rewarded waterfall: \[.*\]$/,
];

afterEach(() => {
  // Whatever a case did, the networks wrote none but their own lines.
  const strays = adManagerLines().filter((line) => !namedLines.some((named) => named.test(line)));
  // The lines were collected above because restoring the spy clears its calls. The check itself
  // comes last, so a failure there cannot leave the spy or the fake clock in place for the next
  // case.
  logSpy.mockRestore();
  jest.useRealTimers();
  expect(strays).toEqual([]);
});

/** Runs the fake clock on until `promise` settles (at most an hour of fake time). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Both handlers set the flag, so a rejection ends the loop too and is not reported as unhandled;
  // the caller still gets it from the returned promise.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // `done` changes only in a promise callback, so even a settled promise costs one step of 1,000
  // ms, in which work set off by a show can go on. After 3,600 steps a promise still pending is
  // returned as it is, and the caller waits until Jest's own limit.
  for (let step = 0; step < 3600 && !done; step += 1) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

interface Setup {
  readonly admobInit?: 'ok' | 'throw';
  readonly unityInit?: 'ok' | 'fail' | 'throw';
  /** How the AdMob loads answer, the preload at start first. */
  readonly admobLoads?: AdMobLoad[];
  readonly adTestMode?: boolean;
}

/** Ad networks over fake SDKs, started with `adConfig` and given time to become ready. */
async function started(adConfig: AdConfigModel = config(), setup: Setup = {}) {
  const admob = fakeAdMob({ init: setup.admobInit });
  const unity = fakeUnity({ init: setup.unityInit });
  // Queued before `initialize`, since the preload at start takes the first answer.
  admob.loads.push(...(setup.admobLoads ?? []));
  const networks = adManagerOver({
    admob: admob.port,
    unity: unity.port,
    deviceId: async () => deviceId,
    adTestMode: setup.adTestMode ?? true,
  });
  await networks.initialize(adConfig);
  // `initialize` waits neither for the AdMob preload nor for Unity's `onComplete`; these 100 ms
  // let both arrive, so a case begins with an ad in the slot unless it asked otherwise.
  await jest.advanceTimersByTimeAsync(100);
  return { admob, unity, networks };
}

/**
 * A partial result for `toMatchObject`: fields other than these two go unchecked.
 */
function failedWith(message: string): Partial<AdResult> {
  return { success: false, errorMessage: message };
}

const success: Partial<AdResult> = { success: true, errorMessage: null };

describe('start-up', () => {
  it('starts both SDKs, preloads an AdMob ad and loads the Unity placement once ready', async () => {
    const { admob, unity } = await started(
      config({ admobRewardedUnit: 'ca-app-pub-1/1', unityGameId: '7654321' }),
    );
    expect(admob.loadedUnits).toEqual(['ca-app-pub-1/1']);
    expect(unity.inits).toEqual([{ gameId: '7654321', testMode: true }]);
    expect(unity.loaded).toEqual(['Rewarded_Android']);
    // The order is part of the check: AdMob's start is awaited before Unity's is asked for, so its
    // line comes first.
    expect(adManagerLines()).toEqual([
      '[AdManager] AdMob SDK initialized ✅',
      '[AdManager] Preloading AdMob rewarded: ca-app-pub-1/1',
      '[AdManager] AdMob rewarded pre-loaded ✅',
      '[AdManager] Unity Ads initialized ✅',
    ]);
  });

  // `started` fills in the test mode with `??`, so the `false` row reaches Unity as `false` and is
  // not replaced by the default.
  it.each([true, false])('asks Unity for test ads when told to: %p', async (adTestMode) => {
    const { unity } = await started(config(), { adTestMode });
    expect(unity.inits).toEqual([expect.objectContaining({ testMode: adTestMode })]);
  });

  // The fallbacks use `||`, so an empty string counts as missing just as an absent value would.
  it('falls back on the built-in ids and placement when the configured ones are empty', async () => {
    const { admob, unity, networks } = await started(
      config({ admobRewardedUnit: '', admobBannerUnit: '', unityGameId: '', unityPlacementId: '' }),
    );
    expect(admob.loadedUnits).toEqual([defaultAdConfig.admobRewardedUnit]);
    expect(unity.inits[0]?.gameId).toBe(defaultAdConfig.unityGameId);
    expect(unity.loaded).toEqual(['Rewarded_Android']);
    expect(networks.bannerAdUnitId).toBe(defaultAdConfig.admobBannerUnit);
  });

  // The first two rows give the whole log, which also proves that no AdMob preload was tried. In
  // the Unity rows AdMob preloads as usual and adds its own lines, so only the one about Unity is
  // looked for.
  it.each<[string, AdConfigModel, Setup, string[]]>([
    [
      'AdMob fails to start',
      config(),
      { admobInit: 'throw' },
      ['[AdManager] AdMob SDK init failed: no network', '[AdManager] Unity Ads initialized ✅'],
    ],
    [
      'AdMob is off',
      config({ admobEnabled: false }),
      {},
      ['[AdManager] AdMob SDK initialized ✅', '[AdManager] Unity Ads initialized ✅'],
    ],
    [
      'Unity reports a failed start',
      config(),
      { unityInit: 'fail' },
      expect.arrayContaining(['[AdManager] Unity init failed: INTERNAL_ERROR init broke']),
    ],
    [
      'the Unity start request throws',
      config(),
      { unityInit: 'throw' },
      expect.arrayContaining(['[AdManager] Unity init error: unity refused']),
    ],
  ])('when %s, logs it and leaves that network out', async (_case, adConfig, setup, lines) => {
    const { admob, unity, networks } = await started(adConfig, setup);
    expect(adManagerLines()).toEqual(lines);
    const result = await settle(networks.showRewardedAdAsync(5));
    // AdMob comes first in the default order, so Unity shows an ad only when AdMob failed to start
    // or is off. In the Unity rows AdMob's ad is the one shown.
    const admobOut = setup.admobInit === 'throw' || !adConfig.admobEnabled;
    expect(admob.shown).toHaveLength(admobOut ? 0 : 1);
    expect(unity.shown).toHaveLength(admobOut ? 1 : 0);
    expect(result).toMatchObject(success);
    // The placement is loaded from `onComplete`, which neither a failed nor a throwing start
    // calls.
    if (setup.unityInit !== undefined) expect(unity.loaded).toEqual([]);
  });

  it('does not start Unity when it is off', async () => {
    const { unity } = await started(config({ unityEnabled: false }));
    expect(unity.inits).toEqual([]);
  });

  it('logs a preload that fails or cannot start, and loads on demand at the next show', async () => {
    // The answers are used in order: "nofill" for the preload at start, "fill" for the load on
    // demand, "throw" for the preload after the success. That makes the three requests counted
    // below, the refused one included.
    const { admob, networks } = await started(config({ unityEnabled: false }), {
      admobLoads: ['nofill', 'fill', 'throw'],
    });
    expect(adManagerLines()).toContain('[AdManager] AdMob pre-load failed: No fill.');
    expect(await settle(networks.showRewardedAdAsync(1))).toMatchObject(success);
    expect(admob.loadedUnits).toHaveLength(3);
    expect(adManagerLines()).toContain('[AdManager] AdMob pre-load error: load refused');
  });

  // `initialize` is never called, so both ready flags are still false although the default
  // configuration has both networks on.
  it('works before start-up with nothing ready: every network is skipped', async () => {
    const admob = fakeAdMob();
    const unity = fakeUnity();
    const networks = adManagerOver({
      admob: admob.port,
      unity: unity.port,
      deviceId: async () => deviceId,
      adTestMode: true,
    });
    expect(await settle(networks.showRewardedAdAsync(1))).toMatchObject(failedWith(noAdsMessage));
    expect(admob.loadedUnits).toEqual([]);
    expect(unity.loaded).toEqual([]);
  });
});

describe('the rewarded waterfall', () => {
  /** How each SDK answers, request by request; an empty queue answers with an ad. */
  interface Script {
    readonly admobLoads?: AdMobLoad[];
    readonly admobShows?: AdMobShow[];
    /**
     * Queued once start-up is over, so the first answer goes to the show's own load and not to the
     * placement load at start.
     */
    readonly unityLoads?: UnityLoad[];
    readonly unityShows?: UnityShow[];
  }

  /** What a waterfall comes to. */
  interface Outcome {
    readonly rewarded: boolean;
    /** Shows each network was asked for. */
    readonly admobShows: number;
    readonly unityShows: number;
    /** AdMob load requests in all, the preload at start included. */
    readonly admobLoads: number;
  }

  const unityFirst = { fallbackOrder: ['unity', 'admob'] };
  const unityOnly = { fallbackOrder: ['unity'] };

  // `admobLoads` counts one request at start, one for each load on demand and one after each AdMob
  // success. For the network named twice: the start's ad fails to show (1), the second try loads
  // its own (2), and its reward sets off a preload (3). With no fill twice, the count stops at 2,
  // because a Unity success preloads nothing for AdMob.
  it.each<[string, Partial<AdConfigFields>, Script, Outcome]>([
    // Which networks are tried, and in what order.
    [
      'the default order: the preloaded AdMob ad, and the next one preloaded',
      {},
      {},
      { rewarded: true, admobShows: 1, unityShows: 0, admobLoads: 2 },
    ],
    [
      '"unity" as the only network: AdMob is never tried',
      { fallbackEnabled: false, primaryNetwork: 'unity' },
      {},
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
    [
      'Unity first, completed: no AdMob preload follows',
      unityFirst,
      { unityShows: ['complete'] },
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
    [
      'Unity first, skipped: a skipped ad counts',
      unityFirst,
      { unityShows: ['skip'] },
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
    [
      'unknown names are skipped',
      { fallbackOrder: ['meta', 'ADMOB', 'unity'] },
      {},
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
    [
      'a network named twice is tried twice, loading on demand the second time',
      { fallbackOrder: ['admob', 'admob'], unityEnabled: false },
      { admobShows: ['showfail', 'reward'] },
      { rewarded: true, admobShows: 2, unityShows: 0, admobLoads: 3 },
    ],
    // How an AdMob show ends.
    [
      'the AdMob ad is closed before its reward',
      {},
      { admobShows: ['dismiss'] },
      { rewarded: true, admobShows: 1, unityShows: 0, admobLoads: 2 },
    ],
    [
      'the AdMob reward is followed by a failure',
      {},
      { admobShows: ['twice'] },
      { rewarded: true, admobShows: 1, unityShows: 0, admobLoads: 2 },
    ],
    // AdMob fails in its own ways; Unity takes over.
    [
      'AdMob has no fill, loaded ahead or on demand',
      {},
      { admobLoads: ['nofill', 'nofill'] },
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 2 },
    ],
    [
      'the AdMob load request throws',
      {},
      { admobLoads: ['nofill', 'throw'] },
      { rewarded: true, admobShows: 0, unityShows: 1, admobLoads: 2 },
    ],
    [
      'an AdMob load answers twice and its ad fails to show',
      {},
      { admobLoads: ['nofill', 'twice'], admobShows: ['showfail'] },
      { rewarded: true, admobShows: 1, unityShows: 1, admobLoads: 2 },
    ],
    [
      'the AdMob ad fails to show, and no preload follows',
      {},
      { admobShows: ['showfail'] },
      { rewarded: true, admobShows: 1, unityShows: 1, admobLoads: 1 },
    ],
    [
      'the AdMob show request throws',
      {},
      { admobShows: ['throw'] },
      { rewarded: true, admobShows: 1, unityShows: 1, admobLoads: 1 },
    ],
    // Nothing rewards: the same message, whatever each network said.
    [
      'both networks fail to show',
      {},
      { admobShows: ['showfail'], unityShows: ['fail'] },
      { rewarded: false, admobShows: 1, unityShows: 1, admobLoads: 1 },
    ],
    [
      'the Unity placement fails to load: it is not shown',
      unityOnly,
      { unityLoads: ['fail'] },
      { rewarded: false, admobShows: 0, unityShows: 0, admobLoads: 1 },
    ],
    [
      'the Unity load request throws: it is not shown',
      unityOnly,
      { unityLoads: ['throw'] },
      { rewarded: false, admobShows: 0, unityShows: 0, admobLoads: 1 },
    ],
    [
      'Unity fails, then says it completed: the first outcome stands',
      unityOnly,
      { unityShows: ['twice'] },
      { rewarded: false, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
    [
      'the Unity show request throws',
      unityOnly,
      { unityShows: ['throw'] },
      { rewarded: false, admobShows: 0, unityShows: 1, admobLoads: 1 },
    ],
  ])('%s', async (_case, overrides, script, outcome) => {
    const { admob, unity, networks } = await started(config(overrides), {
      admobLoads: script.admobLoads,
    });
    // Shows are queued after start, where none takes place, so the first answer belongs to the
    // first show of the waterfall.
    admob.shows.push(...(script.admobShows ?? []));
    unity.loads.push(...(script.unityLoads ?? []));
    unity.shows.push(...(script.unityShows ?? []));
    const result = await settle(networks.showRewardedAdAsync(3));

    expect(result).toMatchObject(outcome.rewarded ? success : failedWith(noAdsMessage));
    expect({
      rewarded: result.success,
      admobShows: admob.shown.length,
      unityShows: unity.shown.length,
      admobLoads: admob.loadedUnits.length,
    }).toEqual(outcome);
    // Every AdMob ad that reached a show was released, once.
    expect(admob.disposed).toEqual(admob.shown);
    // The log names the networks as configured, before unknown ones are skipped, so that row
    // expects `[meta, ADMOB, unity]`. With fallback off, the primary network is the whole list.
    const order = (
      overrides.fallbackEnabled === false
        ? [overrides.primaryNetwork]
        : (overrides.fallbackOrder ?? ['admob', 'unity'])
    ).join(', ');
    expect(adManagerLines()).toContain(`[AdManager] Rewarded waterfall: [${order}]`);
  });

  it('ends at once with no network to try', async () => {
    const { admob, unity, networks } = await started(config({ fallbackOrder: [] }));
    const result = networks.showRewardedAdAsync(3);
    // Moving the clock by 0 ms runs promise callbacks only, which proves that an empty order waits
    // for no time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(await result).toMatchObject(failedWith(noAdsMessage));
    expect(admob.shown).toEqual([]);
    // This one load was made at start; the show added none.
    expect(unity.loaded).toEqual(['Rewarded_Android']);
    expect(adManagerLines()).toContain('[AdManager] Rewarded waterfall: []');
  });

  it('uses the ad preloaded after a success for the next show', async () => {
    // Unity is off so that it cannot step in and hide an AdMob show that failed.
    const { admob, networks } = await started(config({ unityEnabled: false }));
    await settle(networks.showRewardedAdAsync(1));
    await settle(networks.showRewardedAdAsync(1));
    // Start, then one preload after each success: no load on demand.
    expect(admob.loadedUnits).toHaveLength(3);
    // The suffix tells the ads apart: the second show uses the ad preloaded after the first
    // success.
    expect(admob.shown.map((ad) => ad.adUnitId)).toEqual([
      `${defaultAdConfig.admobRewardedUnit}#1`,
      `${defaultAdConfig.admobRewardedUnit}#2`,
    ]);
  });

  it('loads on demand when the preload after a success has not arrived', async () => {
    const { admob, networks } = await started(config({ unityEnabled: false }));
    // Queued after start, so it answers the preload that follows the first success and leaves the
    // slot empty for the second show.
    admob.loads.push('late');
    await settle(networks.showRewardedAdAsync(1));
    expect(await settle(networks.showRewardedAdAsync(1))).toMatchObject(success);
    // The start, the late preload, the load on demand and the preload after the second success
    // make four.
    expect(admob.loadedUnits).toHaveLength(4);
  });
});

describe('time limits', () => {
  it('gives up an AdMob load after 20 s and releases the ad that arrives later', async () => {
    // The "nofill" leaves the slot empty, so the show has to load on demand and gets the ad that
    // comes too late.
    const { admob, unity, networks } = await started(config(), {
      admobLoads: ['nofill', 'late'],
    });
    // Keeps the waterfall open in Unity's load while AdMob's late ad arrives.
    unity.loads.push('hang');
    const result = networks.showRewardedAdAsync(2);
    // 19,900 ms and then 200 ms put one check on each side of the 20 s limit. Up to here the only
    // Unity load is the one at start.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(unity.loaded).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(200);
    // AdMob gave up and Unity's load began.
    expect(unity.loaded).toHaveLength(2);

    const late = admob.made.at(-1);
    // The clock goes from 20.1 s to 30.1 s, past the ad's arrival at 25 s. The wait is over by
    // then, so `onLoaded` cannot complete it and releases the ad instead.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(admob.disposed).toEqual([late]);
    expect(admob.shown).toEqual([]);
    // Unity's own 20 s began only when AdMob gave up, so they end shortly after 40 s; this step
    // reaches 50.1 s.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await result).toMatchObject(failedWith(noAdsMessage));
    // Two load timeouts are an ordinary "no ads" result; only a show that ran out of time is told
    // apart.
    expect(endedByShowTimeout(await result)).toBe(false);
  });

  it('gives up a Unity load after 20 s', async () => {
    const { unity, networks } = await started(config({ admobEnabled: false }));
    // The placement load at start has already been answered, so this one holds up the show's load.
    unity.loads.push('hang');
    const result = networks.showRewardedAdAsync(2);
    await jest.advanceTimersByTimeAsync(19_900);
    expect(unity.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(await result).toMatchObject(failedWith(noAdsMessage));
    expect(unity.shown).toEqual([]);
  });

  it('gives up an AdMob show after 120 s, releases it and starts no other ad', async () => {
    const { admob, unity, networks } = await started();
    admob.shows.push('hang');
    const result = networks.showRewardedAdAsync(2);
    await jest.advanceTimersByTimeAsync(119_900);
    // Until the limit is reached the ad is still in use and must not be released.
    expect(admob.disposed).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(await result).toMatchObject(failedWith(noAdsMessage));
    // The message is the same as for any other failure, so `endedByShowTimeout` is what tells a
    // caller that a show ran out of time.
    expect(endedByShowTimeout(await result)).toBe(true);
    expect(admob.disposed).toEqual(admob.shown);
    // Unity was ready, yet a show timeout ends the waterfall, whereas a failed show passes on to
    // the next network.
    expect(unity.shown).toEqual([]);
  });

  it('gives up a Unity show after 120 s and starts no other ad', async () => {
    const { admob, unity, networks } = await started(config({ fallbackOrder: ['unity', 'admob'] }));
    unity.shows.push('hang');
    const result = networks.showRewardedAdAsync(2);
    // The 120 s begin once the placement has loaded, so the extra 100 ms have to cover that load
    // too.
    await jest.advanceTimersByTimeAsync(120_100);
    expect(await result).toMatchObject(failedWith(noAdsMessage));
    expect(endedByShowTimeout(await result)).toBe(true);
    expect(admob.shown).toEqual([]);
  });
});

describe('a waterfall told to end', () => {
  interface EndCase {
    readonly overrides?: Partial<AdConfigFields>;
    readonly admobLoads?: AdMobLoad[];
    readonly admobShows?: AdMobShow[];
    readonly unityLoads?: ('hang' | 'ok')[];
    /** How many ads are released when nothing is left running, an hour on. */
    readonly released: number;
  }

  it.each<[string, EndCase]>([
    // The preload at start finds nothing; the ad loaded on demand arrives after 25 s.
    ['during an AdMob load', { admobLoads: ['nofill', 'late'], released: 1 }],
    [
      'during a Unity load',
      { overrides: { fallbackOrder: ['unity'] }, unityLoads: ['hang'], released: 0 },
    ],
    // A show whose outcome never comes is still released when its own time is up.
    ['during a show that never ends', { admobShows: ['hang'], released: 1 }],
  ])('%s, answers at once and starts nothing more', async (_case, endCase) => {
    const { admob, unity, networks } = await started(config(endCase.overrides), {
      admobLoads: endCase.admobLoads,
    });
    admob.shows.push(...(endCase.admobShows ?? []));
    unity.loads.push(...(endCase.unityLoads ?? []));
    // The load at start is already in the list, so only the growth from here on is compared.
    const unityLoadsBefore = unity.loaded.length;
    const controller = new AbortController();
    let answer: AdResult | null = null;
    // The answer is caught in a variable instead of awaited, so the case can check that nothing
    // has come yet and then that the abort alone brings it.
    void networks.showRewardedAdAsync(4, controller.signal).then((result) => (answer = result));
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBeNull();

    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toMatchObject(failedWith(noAdsMessage));

    // An hour passes every limit: the load's 20 s, the late ad's arrival at 25 s and the show's
    // 120 s. Releases that come after the answer are therefore counted.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(admob.disposed).toHaveLength(endCase.released);
    expect(admob.shown).toHaveLength(endCase.admobShows === undefined ? 0 : 1);
    expect(unity.shown).toEqual([]);
    // No next network: Unity's placement was loaded only where the case itself loads it.
    expect(unity.loaded.length - unityLoadsBefore).toBe(endCase.unityLoads?.length ?? 0);
  });

  it('starts nothing when it has ended before it begins', async () => {
    const { admob, unity, networks } = await started();
    const controller = new AbortController();
    controller.abort();
    // Awaited without moving the clock, so an answer that needed a timer would never come.
    const result = await networks.showRewardedAdAsync(4, controller.signal);
    expect(result).toMatchObject(failedWith(noAdsMessage));
    await jest.advanceTimersByTimeAsync(1000);
    expect([admob.shown, unity.shown, unity.loaded]).toEqual([[], [], ['Rewarded_Android']]);
  });
});

describe('Unity shows', () => {
  it('load the placement before every show and carry the server id', async () => {
    jest.setSystemTime(new Date('2026-03-01T12:00:00.123Z'));
    const { unity, networks } = await started(
      config({ fallbackOrder: ['unity'], unityPlacementId: 'Rewarded_Web' }),
    );
    await settle(networks.showRewardedAdAsync(42));
    // The first load is the one at start, the second the show's own: a placement loaded ahead does
    // not spare the show its load.
    expect(unity.loaded).toEqual(['Rewarded_Web', 'Rewarded_Web']);
    const [show] = unity.shown;
    // Comparing the decoded text fixes the key order, the lack of spaces and `prompt_id` as a
    // number. `ts` has to equal the fake clock's time at the show, in milliseconds.
    expect(Buffer.from(show?.serverId ?? '', 'base64').toString('ascii')).toBe(
      `{"device_id":"${deviceId}","prompt_id":42,"ts":${show?.at}}`,
    );
    // Start-up alone moved the clock on by 100 ms, so a time taken before it would fail here.
    expect(show?.at).toBeGreaterThan(Date.parse('2026-03-01T12:00:00.123Z'));
  });

  it('fail, and the waterfall goes on, when the server id cannot be written', async () => {
    const admob = fakeAdMob();
    const unity = fakeUnity();
    const networks = adManagerOver({
      admob: admob.port,
      unity: unity.port,
      // Nothing JSON can write: building the server id throws.
      deviceId: async () => BigInt(1) as unknown as string,
      adTestMode: true,
    });
    await networks.initialize(config({ fallbackOrder: ['unity', 'admob'] }));
    await jest.advanceTimersByTimeAsync(100);
    // The error stays inside Unity's turn and counts as a failed network, so the caller gets
    // AdMob's success and no rejection.
    expect(await settle(networks.showRewardedAdAsync(1))).toMatchObject(success);
    expect(unity.shown).toEqual([]);
    expect(admob.shown).toHaveLength(1);
  });
});

describe('the questions screens ask', () => {
  // One enabled network is enough. The answer is read from the configuration, so it does not tell
  // whether an SDK has started.
  it.each([
    [true, true, true],
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])(
    'admob %s and unity %s: rewarded ads enabled is %s',
    async (admobEnabled, unityEnabled, enabled) => {
      const { networks } = await started(config({ admobEnabled, unityEnabled }));
      expect(networks.isRewardedEnabled).toBe(enabled);
    },
  );

  it('asks for an ad when the copies so far are a multiple of the configured frequency', async () => {
    const { networks } = await started(config({ adFrequency: 3 }));
    const due: boolean[] = [];
    for (let count = 0; count < 4; count += 1) {
      // The key ends in the prompt's id, and the count is stored as text. With a frequency of 3,
      // counts 0 and 3 leave no remainder and are due, while 1 and 2 are not; a prompt never
      // copied is therefore due at once.
      await AsyncStorage.setItem('prompt_copy_count_9', String(count));
      due.push(await networks.shouldShowAdForPrompt(9));
    }
    expect(due).toEqual([true, false, false, true]);
  });
});
