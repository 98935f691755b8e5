import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider, useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { answer, LoopbackServer, nodeFetch } from '../../test/loopback_server';
import type { FetchFunction } from '../platform/http';
import { defaultAdConfig, AdConfigModel } from '../models/models';
import { ApiService } from '../services/api_service';
import {
  adConfigProvider,
  apiServiceProvider,
  avatarProvider,
  createAppStore,
  isDarkProvider,
  isOfflineProvider,
  themeModeProvider,
  type AppStore,
} from './providers';

/** Lets pending preference reads and writes finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A store as after a start: the theme mode is watched and the stored mode has been read. */
async function started(): Promise<AppStore> {
  const store = createAppStore();
  store.get(themeModeProvider);
  await settle();
  return store;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('theme mode', () => {
  it('starts dark with nothing stored', async () => {
    const store = createAppStore();
    expect(store.get(themeModeProvider)).toBe('dark');
    await settle();
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(store.get(isDarkProvider)).toBe(true);
  });

  it('starts dark and turns light once the stored "light" is read', async () => {
    await AsyncStorage.setItem('scribora_theme_mode', 'light');
    const store = createAppStore();
    const seen: boolean[] = [];
    store.sub(isDarkProvider, () => seen.push(store.get(isDarkProvider)));
    expect(store.get(isDarkProvider)).toBe(true);
    await settle();
    expect(store.get(themeModeProvider)).toBe('light');
    expect(seen).toEqual([false]);
  });

  it.each([['dark'], ['Light'], ['LIGHT'], [' light'], ['']])(
    'stays dark, without notifying, for the stored text %p',
    async (stored) => {
      await AsyncStorage.setItem('scribora_theme_mode', stored);
      const store = createAppStore();
      const notified = jest.fn();
      store.sub(isDarkProvider, notified);
      await settle();
      expect(store.get(isDarkProvider)).toBe(true);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('toggles at once, stores each mode, and a new start takes the last one', async () => {
    const store = await started();
    const notifier = store.get(themeModeProvider.notifier);

    const first = notifier.toggle();
    expect(store.get(isDarkProvider)).toBe(false);
    await expect(first).resolves.toBe(true);
    expect(await AsyncStorage.getItem('scribora_theme_mode')).toBe('light');
    expect((await started()).get(themeModeProvider)).toBe('light');

    await notifier.toggle();
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(await AsyncStorage.getItem('scribora_theme_mode')).toBe('dark');
    expect((await started()).get(isDarkProvider)).toBe(true);
  });

  it('keeps the new mode and logs when storing it fails', async () => {
    const store = await started();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.get(themeModeProvider.notifier).toggle()).resolves.toBe(false);
    expect(store.get(themeModeProvider)).toBe('light');
    expect(log).toHaveBeenCalledWith(
      '[ThemeMode] Could not store the theme mode: Error: disk full',
    );
    expect(await AsyncStorage.getItem('scribora_theme_mode')).toBeNull();
  });

  it('stays dark and logs when the stored mode cannot be read', async () => {
    await AsyncStorage.setItem('scribora_theme_mode', 'light');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store closed'));
    const store = await started();
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(log).toHaveBeenCalledWith(
      '[ThemeMode] Could not read the stored theme mode: Error: store closed',
    );
  });

  it('redraws a watching view when the mode changes', async () => {
    const store = await started();
    function Probe() {
      return <Text>{useAtomValue(isDarkProvider) ? 'dark' : 'light'}</Text>;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    expect(screen.getByText('dark')).toBeTruthy();
    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByText('light')).toBeTruthy();
  });
});

describe('other slots', () => {
  it('start with the avatar "⚡" and the built-in ad configuration, and take new values', () => {
    const store = createAppStore();
    expect(store.get(avatarProvider)).toBe('⚡');
    expect(store.get(adConfigProvider)).toBe(defaultAdConfig);

    const config = AdConfigModel.fromJson({});
    store.set(avatarProvider, '🦊');
    store.set(adConfigProvider, config);
    expect(store.get(avatarProvider)).toBe('🦊');
    expect(store.get(adConfigProvider)).toBe(config);
    expect(createAppStore().get(avatarProvider)).toBe('⚡');
  });

  it('keep one catalogue client per store, or the one given', () => {
    const store = createAppStore();
    const client = store.get(apiServiceProvider);
    expect(client).toBeInstanceOf(ApiService);
    expect(store.get(apiServiceProvider)).toBe(client);
    expect(createAppStore().get(apiServiceProvider)).not.toBe(client);

    const given = new ApiService({ baseUrl: 'http://127.0.0.1:1/api/v1' });
    expect(createAppStore({ apiService: given }).get(apiServiceProvider)).toBe(given);
  });
});

it('is offline after a request that could not reach the server, until one gets an answer', async () => {
  const server = await LoopbackServer.start();
  let networkDown = true;
  const fetch: FetchFunction = (url, init) =>
    networkDown ? Promise.reject(new TypeError('Network request failed')) : nodeFetch(url, init);
  const store = createAppStore({
    apiService: new ApiService({
      baseUrl: `${server.origin}/api/v1`,
      fetch,
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    }),
  });
  const api = store.get(apiServiceProvider);
  expect(store.get(isOfflineProvider)).toBe(false);

  await expect(api.getPublicPrompts(1)).rejects.toThrow();
  expect(store.get(isOfflineProvider)).toBe(true);
  // A copy report swallows its failure, but it tells all the same.
  networkDown = false;
  server.handle(answer.json(500, {}));
  await api.trackCopy(1);
  expect(store.get(isOfflineProvider)).toBe(false);
  networkDown = true;
  await api.getAdConfig();
  expect(store.get(isOfflineProvider)).toBe(true);
  await server.close();
});
