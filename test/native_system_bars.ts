import path from 'node:path';

import { nativeMethod } from './fake_turbo_modules';

// What reaches the native side of the two system bars, for tests that run expo-status-bar's and
// expo-navigation-bar's own JavaScript. The status bar goes through React Native's
// StatusBarManager, which the test file stands in for with
//
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     require('../../test/fake_turbo_modules').turboModuleRegistry(['StatusBarManager']),
//   );
//
// and the navigation bar through the Expo module ExpoNavigationBar, whose Jest stand-in (jest-expo
// makes it from the package's own mock) is the very object the library calls.

/** The native module as expo-navigation-bar holds it (the package exports no path to the file). */
function nativeNavigationBar(): { setStyle: jest.Mock } {
  const library = path.dirname(require.resolve('expo-navigation-bar/package.json'));
  return (
    require(path.join(library, 'src', 'ExpoNavigationBar')) as { default: { setStyle: jest.Mock } }
  ).default;
}

/**
 * The last styles that reached the two bars' native modules. Both name the colour of the
 * symbols: the status bar's "dark-content", and the navigation bar's "dark", which its Kotlin
 * side takes to mean a light bar (`hasLightBackground = style == "dark"`).
 */
export function nativeBarStyles(): { statusBar: unknown; navigationBar: unknown } {
  return {
    statusBar: nativeMethod('StatusBarManager', 'setStyle').mock.lastCall?.[0],
    navigationBar: nativeNavigationBar().setStyle.mock.lastCall?.[0],
  };
}
