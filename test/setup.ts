import { configure } from '@testing-library/react-native';

import './setup_unhandled';

// waitFor and findBy give up after a second by default, which a busy machine can spend before a
// loopback server's answer has been drawn. Their limit is for a screen that never gets there.
configure({ asyncUtilTimeout: 20_000 });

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
// The app's Jest project runs as Android, where the ad and push ports pick the SDKs themselves
// (index.native.ts); with no phone behind them, app and screen tests use the simulated SDKs of the
// browser build. The native adapters' own tests load them by name.
jest.mock('../src/platform/admob', () => jest.requireActual('../src/platform/admob/index.web'));
jest.mock('../src/platform/unity_ads', () =>
  jest.requireActual('../src/platform/unity_ads/index.web'),
);
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/index.web'));
