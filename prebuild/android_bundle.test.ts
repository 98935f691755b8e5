/*
 * Holds the bundle that Expo exports against the Android project that prebuild generates: a native
 * module requested in JavaScript has to be linked there, or the request cannot be answered. The
 * first group makes one real export and one real project and shares them between its tests. The
 * second group needs neither; it feeds short hand-written code, requests and paths to the same
 * reading functions, so a fault in the reading shows up apart from a fault in the app.
 */
import { generateAndroidProject, type GeneratedProject } from './android_project';
import {
  exportAndroidBundle,
  linkedNativeModules,
  nativeModuleRequests,
  unlinkedRequests,
  webOnlySources,
  type AndroidBundle,
  type NativeModuleRequest,
} from './android_bundle';

describe('the Android bundle', () => {
  let bundle: AndroidBundle;
  let project: GeneratedProject;

  beforeAll(async () => {
    // Neither job needs the other's result, so they run side by side within the five-minute limit.
    [bundle, project] = await Promise.all([exportAndroidBundle(), generateAndroidProject({})]);
  }, 300_000);
  // The project is still undefined when the setup failed, hence the optional call.
  afterAll(() => project?.remove());

  it('asks only for native modules that the generated project links', async () => {
    const requests = nativeModuleRequests(bundle.code, bundle.sourceAt);
    // The app's own module and the SDK packages' are among them, each found where it is asked.
    expect(requests).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'UnityAds',
          source: '/modules/unity-ads/src/native_module.ts',
        }),
        expect.objectContaining({ name: 'OneSignal', optional: false }),
        expect.objectContaining({ name: 'RNGoogleMobileAdsRewardedModule', optional: false }),
        expect.objectContaining({ name: 'ExpoNavigationBar', optional: false }),
      ]),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the name
    // and source file of each unlinked request.
    expect(unlinkedRequests(requests, await linkedNativeModules(project))).toEqual([]);
  });

  it('holds none of the files that only the browser build may hold', () => {
    // A list that was empty or had paths of another shape would pass the next check too; finding
    // the entry file rules that out.
    expect(bundle.sources).toContain('/src/main.tsx');
    expect(webOnlySources(bundle.sources)).toEqual([]);
  });
});

describe('the reading of a bundle', () => {
  it('finds each kind of request and the place it is in', () => {
    // The last line must yield nothing: its first call passes a variable instead of a written
    // name, and its second is a get on some other object.
    const lines = [
      `var a = (0, _expoModulesCore.requireNativeModule)('ExpoClipboard');`,
      `var b = (0, _expo.requireOptionalNativeModule)("UnityAds");`,
      `var c = TurboModuleRegistry.getEnforcing('OneSignal'), d = TurboModuleRegistry.get('RNSModule');`,
      `var e = requireNativeModule(name), f = map.get('UnityAds');`,
    ];
    const at = (line: number, call: string, from = 0) =>
      `/line_${line + 1}_column_${lines[line]?.indexOf(call, from)}.js`;
    const requests = nativeModuleRequests(
      lines.join('\n'),
      (line, column) => `/line_${line}_column_${column}.js`,
    );
    // Both registry calls are on one line, at columns 8 and 59; searching from 20 skips the first
    // and finds the second.
    expect(requests).toEqual([
      {
        name: 'ExpoClipboard',
        call: 'requireNativeModule',
        optional: false,
        source: at(0, 'requireNativeModule'),
      },
      {
        name: 'UnityAds',
        call: 'requireOptionalNativeModule',
        optional: true,
        source: at(1, 'requireOptionalNativeModule'),
      },
      {
        name: 'OneSignal',
        call: 'TurboModuleRegistry.getEnforcing',
        optional: false,
        source: at(2, 'TurboModuleRegistry'),
      },
      {
        name: 'RNSModule',
        call: 'TurboModuleRegistry.get',
        optional: true,
        source: at(2, 'TurboModuleRegistry', 20),
      },
    ]);
  });

  const request = (name: string, source: string, optional = false): NativeModuleRequest => ({
    name,
    source,
    optional,
    call: optional ? 'requireOptionalNativeModule' : 'requireNativeModule',
  });

  // Only UnityAds counts as linked here, and the last value of a case says whether the request
  // must be reported. An optional call excuses a library but not the app's own code.
  it.each([
    [
      'fails when the app requires an unlinked module',
      request('Missing', '/src/platform/x.ts'),
      true,
    ],
    [
      'fails when the app looks for an unlinked module',
      request('Missing', '/modules/m/index.ts', true),
      true,
    ],
    [
      'fails when a library requires an unlinked module',
      request('Missing', '/node_modules/lib/index.js'),
      true,
    ],
    [
      'passes a library that looks for a module it can do without',
      request('Missing', '/node_modules/lib/index.js', true),
      false,
    ],
    [
      'passes React Native asking for one of its own',
      request('DeviceInfo', '/node_modules/react-native/Libraries/x.js'),
      false,
    ],
    [
      'passes the app asking for a linked module',
      request('UnityAds', '/modules/unity-ads/src/native_module.ts'),
      false,
    ],
  ])('%s', (_case, asked, fails) => {
    expect(unlinkedRequests([asked], new Set(['UnityAds']))).toEqual(fails ? [asked] : []);
  });

  // The near misses matter: simple.tsx only begins like the sim folder, and the .web.js file
  // belongs to a package.
  it('tells the browser-only files of the app apart', () => {
    expect(
      webOnlySources([
        '/src/main.tsx',
        '/src/platform/clipboard.web.ts',
        '/src/platform/sim/simulated_admob.ts',
        '/src/widgets/sim/push_banner.tsx',
        '/src/widgets/simple.tsx',
        '/node_modules/react-native-web/dist/index.web.js',
      ]),
    ).toEqual([
      '/src/platform/clipboard.web.ts',
      '/src/platform/sim/simulated_admob.ts',
      '/src/widgets/sim/push_banner.tsx',
    ]);
  });
});
