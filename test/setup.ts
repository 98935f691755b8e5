import { act, configure } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';

import './setup_unhandled';

// waitFor and findBy give up after a second by default, which a busy machine can spend before a
// loopback server's answer has been drawn. Their limit is for a screen that never gets there.
configure({ asyncUtilTimeout: 20_000 });

// Two schedulers step the screens on their own timers: the query cache tells its watchers of an
// answer a turn after it came, and animations move on animation frames (timers in Jest). Each
// such step is drawn inside act, as a touch is, so React draws it at once and knows of it.
notifyManager.setNotifyFunction((notify) => act(notify));
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (step) => nextFrame((time) => act(() => step(time)));

// Native modules have no host in Jest; these stand in for them with their libraries' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-font (behind the fonts and the icons) loads expo-asset, which npm keeps inside the expo
// package. The app's bundler looks there on its own; Jest has to be pointed at it.
jest.mock('expo-asset', () => jest.requireActual('expo/node_modules/expo-asset'), {
  virtual: true,
});
// Reanimated runs its worklets through react-native-worklets, whose native runtime Jest has not:
// worklets' own mock runs them on the JavaScript thread, and Reanimated animates in its tests mode.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
// expo-video's player and view are native; a stand-in with the same shape takes their place.
jest.mock('expo-video', () => require('./video_stand_in'));
// Font files cannot be read in Jest: every family counts as loaded, so symbols draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// FlashList measures its window and cells through native layout; a phone-sized stand-in lets
// lists draw and scroll as they would on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./flash_list_layout').flashListLayout(),
);
// The app's Jest project runs as Android, where the ad, consent and push ports pick the SDKs
// themselves (index.native.ts); with no phone behind them, app and screen tests use the simulated
// SDKs of the browser build. The native adapters' own tests load them by name.
jest.mock('../src/platform/admob', () => jest.requireActual('../src/platform/admob/index.web'));
jest.mock('../src/platform/unity_ads', () =>
  jest.requireActual('../src/platform/unity_ads/index.web'),
);
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/index.web'));
jest.mock('../src/platform/consent', () => jest.requireActual('../src/platform/consent/index.web'));
// The simulated banner arrives on a timer of its own, which screen tests that are not about the
// banner never wait for: its view draws inside act, as the steps of the schedulers above do.
jest.mock('../src/platform/sim/simulated_admob_banner', () => {
  const actual = jest.requireActual('../src/platform/sim/simulated_admob_banner');
  const { act: drawn } = require('@testing-library/react-native');
  return {
    ...actual,
    markBannerLoaded: (banner: unknown) => drawn(() => actual.markBannerLoaded(banner)),
  };
});

// A store that refused every call keeps the preferences in memory for the rest of the run: each
// test starts again on the device's store.
afterEach(() => require('../src/platform/preferences_store').resetStorageFallback());
