import AsyncStorage from '@react-native-async-storage/async-storage';

import { runFakeClockUntil } from '../../test/fake_clock';
import { answer, LoopbackServer, nodeFetch, refusingOrigin } from '../../test/loopback_server';
import { AdConfigModel, defaultAdConfig } from '../models/models';
import { preferences, prefKeys } from '../platform/preferences';
import {
  adConfigProvider,
  avatarProvider,
  createAppStore,
  privacyOptionsProvider,
  startUpState,
} from '../providers/providers';
import { AdConsent } from './ad_consent';
import { AdManager } from './ads/ad_manager';
import { ApiService } from './api_service';
import type { UpdateCheckContext, UpdateOffer } from './app_update_service';
import { NotificationService } from './notification_service';
import { adStartLimitMs, permissionLimitMs, runStartUp, splashWaitMs } from './start_up';

jest.mock('./ads/ad_manager', () => ({
  AdManager: { initialize: jest.fn(async () => undefined) },
}));
jest.mock('./ad_consent', () => ({ AdConsent: { gather: jest.fn(async () => undefined) } }));
jest.mock('./notification_service', () => ({
  NotificationService: { initialize: jest.fn(async () => undefined) },
}));

const initializeAds = jest.mocked(AdManager.initialize);
const gatherConsent = jest.mocked(AdConsent.gather);
const initializePush = jest.mocked(NotificationService.initialize);

const serverConfig = { data: { ad_frequency: 5, banner_enabled: false } };

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  server.handle((request, response) => {
    const body = request.path.endsWith('/config/ads') ? serverConfig : { data: {} };
    answer.json(200, body)(request, response);
  });
});

afterEach(() => jest.useRealTimers());

/** A splash stand-in: open until closed, and records the dialogs it is asked to show. */
function splash() {
  let open = true;
  const dialogs: { offer: UpdateOffer; close: () => void }[] = [];
  const context: UpdateCheckContext = {
    isOpen: () => open,
    showUpdateDialog: (offer) => new Promise((close) => dialogs.push({ offer, close })),
  };
  return { context, dialogs, close: () => (open = false) };
}

function startUp(origin = server.origin, context = splash().context) {
  const store = createAppStore({
    apiService: new ApiService({ baseUrl: `${origin}/api/v1`, fetch: nodeFetch }),
  });
  const landing = runStartUp(startUpState(store), context, {
    baseUrl: `${origin}/api/v1`,
    fetch: nodeFetch,
  });
  return { store, landing };
}

/** Lets real sockets and fake timers move until `check` holds. */
function until(check: () => boolean): Promise<void> {
  return runFakeClockUntil(check, { stepMs: 10, steps: 10_000 });
}

async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  await until(() => done);
  return promise;
}

describe('runStartUp', () => {
  it('waits 1800 ms, then starts the ads with the server configuration and lands home', async () => {
    await preferences.set(prefKeys.userAvatarEmoji, '🦊');
    const { store, landing } = startUp();
    await jest.advanceTimersByTimeAsync(splashWaitMs - 1);
    expect(server.requests).toHaveLength(0);

    expect(await settled(landing)).toBe('home');
    expect(store.get(adConfigProvider).adFrequency).toBe(5);
    expect(initializeAds).toHaveBeenCalledTimes(1);
    expect(initializeAds.mock.calls[0]![0]).toBe(store.get(adConfigProvider));
    expect(store.get(avatarProvider)).toBe('🦊');
    expect(initializePush).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/config/ads',
      '/api/v1/config/version',
    ]);
  });

  it('leads a first run to the avatar picker, with the avatar slot untouched', async () => {
    const { store, landing } = startUp();
    expect(await settled(landing)).toBe('avatar');
    expect(store.get(avatarProvider)).toBe('⚡');
  });

  it.each([[''], ['   '], ['\n\t\u00A0']])(
    'counts the blank stored avatar %p as none and leads to the picker',
    async (stored) => {
      await AsyncStorage.setItem('user_avatar_emoji', stored);
      const { store, landing } = startUp();
      expect(await settled(landing)).toBe('avatar');
      expect(store.get(avatarProvider)).toBe('⚡');
    },
  );

  it('counts a stored avatar that cannot be read as none', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    const { landing } = startUp();
    expect(await settled(landing)).toBe('avatar');
  });

  it('starts the ads with the built-in configuration when the server is down', async () => {
    const { store, landing } = startUp(await refusingOrigin());
    expect(await settled(landing)).toBe('avatar');
    expect(initializeAds).toHaveBeenCalledWith(defaultAdConfig);
    expect(store.get(adConfigProvider)).toBe(defaultAdConfig);
  });

  it('starts the ads again with the built-in configuration when their start fails', async () => {
    initializeAds.mockRejectedValueOnce(new Error('no network'));
    const { landing } = startUp();
    await settled(landing);
    expect(initializeAds).toHaveBeenCalledTimes(2);
    expect(initializeAds.mock.calls[0]![0]).toBeInstanceOf(AdConfigModel);
    expect(initializeAds.mock.calls[1]![0]).toBe(defaultAdConfig);
  });

  it('asks for consent once the configuration is in, and starts the ads only after', async () => {
    let answer = () => undefined as void;
    gatherConsent.mockImplementationOnce(
      (onPrivacyOptions) =>
        new Promise((resolve) => {
          answer = () => {
            onPrivacyOptions(true);
            resolve();
          };
        }),
    );
    const { store, landing } = startUp();
    await until(() => gatherConsent.mock.calls.length === 1);
    expect(store.get(adConfigProvider).adFrequency).toBe(5);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(initializeAds).not.toHaveBeenCalled();

    answer();
    expect(await settled(landing)).toBe('avatar');
    expect(initializeAds).toHaveBeenCalledTimes(1);
    expect(store.get(privacyOptionsProvider)).toBe(true);
  });

  it('asks for consent before the second start of the ads too', async () => {
    initializeAds.mockRejectedValueOnce(new Error('no network'));
    const { landing } = startUp();
    await settled(landing);
    const steps = [
      ...gatherConsent.mock.invocationCallOrder.map((at) => ({ at, step: 'consent' })),
      ...initializeAds.mock.invocationCallOrder.map((at) => ({ at, step: 'ads' })),
    ];
    expect(steps.sort((a, b) => a.at - b.at).map(({ step }) => step)).toEqual([
      'consent',
      'ads',
      'consent',
      'ads',
    ]);
  });

  it.each([
    [
      'the ad networks',
      () => initializeAds.mockReturnValueOnce(new Promise(() => {})),
      adStartLimitMs,
    ],
    [
      'the permission prompt',
      () => initializePush.mockReturnValueOnce(new Promise(() => {})),
      permissionLimitMs,
    ],
  ])('waits for %s no longer than their limit', async (_name, hang, limit) => {
    hang();
    const { landing } = startUp();
    let result: string | null | undefined;
    void landing.then((value) => (result = value));
    await until(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(limit - 100);
    expect(result).toBeUndefined();
    expect(await settled(landing)).toBe('avatar');
  });

  it('holds while the update dialog is open', async () => {
    server.handle((request, response) => {
      const body = request.path.endsWith('/config/version')
        ? { data: { min_version_code: 999, min_version_name: '2.0.0' } }
        : serverConfig;
      answer.json(200, body)(request, response);
    });
    const shown = splash();
    const { landing } = startUp(server.origin, shown.context);
    let result: string | null | undefined;
    void landing.then((value) => (result = value));
    await until(() => shown.dialogs.length === 1);
    expect(shown.dialogs[0]!.offer.minVersionName).toBe('2.0.0');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(result).toBeUndefined();
    shown.dialogs[0]!.close();
    expect(await settled(landing)).toBe('avatar');
  });

  it('does nothing more once the splash has closed during its wait', async () => {
    await preferences.set(prefKeys.userAvatarEmoji, '🦊');
    const shown = splash();
    const { store, landing } = startUp(server.origin, shown.context);
    shown.close();
    expect(await settled(landing)).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(initializeAds).not.toHaveBeenCalled();
    expect(store.get(avatarProvider)).toBe('⚡');
  });
});
