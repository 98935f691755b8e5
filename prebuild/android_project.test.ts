import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { startServer } from '../server/src/server';
import { parseSettings, rawSettingsFrom } from '../src/config/setting_rules';
import {
  appRoot,
  autolinking,
  expo,
  generateAndroidProject,
  gradleBlock,
  linkedLibraryManifests,
  readManifest,
  readProjectFile,
  type GeneratedProject,
} from './android_project';
import { keystoreFingerprints } from './keystore';

/** A store build's settings: the app's own ids, none of them a default. */
const releaseEnv = {
  EXPO_PUBLIC_APP_VARIANT: 'production',
  EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_ADMOB_REWARDED_UNIT: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_UNITY_GAME_ID: '7654321',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '0b6c2f1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e',
  EXPO_PUBLIC_BUILD_NUMBER: '40',
  EXPO_PUBLIC_WEB_HOST: 'prompts.example.com',
};

/**
 * What the release app may ask for, and what for. The SDKs' artifacts from Maven (Google Mobile
 * Ads, OneSignal, Unity Ads) add theirs when Gradle merges the manifests, which only a real build
 * shows; these are the template's, the app's and its linked libraries'.
 */
const APP_PERMISSIONS = [
  'android.permission.INTERNET', // the catalogue, the ads and the pushes
  'android.permission.ACCESS_NETWORK_STATE', // the ad SDK and the image loader watch the network
  'android.permission.WAKE_LOCK', // the ad SDK (react-native-google-mobile-ads declares it)
  'android.permission.POST_NOTIFICATIONS', // push notifications, asked for at start
  'android.permission.VIBRATE', // a push notification's vibration
  'com.google.android.gms.permission.AD_ID', // the advertising id, for both ad networks
];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function permissionEntries(manifest: Manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/**
 * The blocks around each line of a Gradle file that holds `text`, outermost first: the lines that
 * open them, trimmed.
 */
function blocksAround(gradle: string, text: string): string[][] {
  const open: string[] = [];
  const found: string[][] = [];
  for (const line of gradle.split('\n')) {
    if (line.includes(text)) found.push([...open]);
    for (const char of line.replace(/"[^"]*"|'[^']*'|\/\/.*$/g, '')) {
      if (char === '{') open.push(line.trim());
      if (char === '}') open.pop();
    }
  }
  return found;
}

describe('the generated Android project', () => {
  let project: GeneratedProject;

  beforeAll(async () => {
    project = await generateAndroidProject(releaseEnv);
  }, 300_000);
  afterAll(() => project?.remove());

  it('is generated outside the repository', () => {
    expect(existsSync(path.join(appRoot, 'android'))).toBe(false);
    expect(existsSync(path.join(project.android, 'app', 'build.gradle'))).toBe(true);
  });

  it('declares the AdMob app id, the notification permission and portrait', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project.android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(releaseEnv.EXPO_PUBLIC_ADMOB_APP_ID);
    expect(AndroidConfig.Permissions.getPermissions(manifest)).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
    expect(
      AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'],
    ).toBe('portrait');
  });

  it('opens the app for the scribora scheme and for prompt links of the web host', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project.android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    const opening = filters
      .filter((filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .map((filter) => ({
        verified: filter.$?.['android:autoVerify'] === 'true',
        browsable: filter.category?.some(
          (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
        ),
        data: filter.data?.map((d) => d.$),
      }));
    expect(opening).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          browsable: true,
          data: expect.arrayContaining([{ 'android:scheme': 'scribora' }]),
        }),
        {
          verified: true,
          browsable: true,
          data: [
            {
              'android:scheme': 'https',
              'android:host': 'prompts.example.com',
              'android:pathPrefix': '/prompt/',
            },
          ],
        },
      ]),
    );
  });

  it('has the package id, the build number as versionCode and the shown version', async () => {
    const gradle = await readProjectFile(project, 'app/build.gradle');
    expect(gradle).toMatch(/^\s*applicationId 'app\.scribora\.prompts'$/m);
    expect(gradle).toMatch(/^\s*versionCode 40$/m);
    expect(gradle).toMatch(/^\s*versionName "1\.1\.1"$/m);
  });

  it('links the Unity Ads module and adds the SDK it compiles against', async () => {
    const resolved = (await autolinking(project, 'resolve')) as {
      modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
    };
    const unity = resolved.modules.find((module) => module.packageName === 'unity-ads');
    expect(unity?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toEqual([
      'app.scribora.unityads.UnityAdsModule',
    ]);

    const properties = AndroidConfig.Properties.parsePropertiesFile(
      await readProjectFile(project, 'gradle.properties'),
    );
    const version = properties.find(
      (item) => item.type === 'property' && item.key === 'unityAds.sdkVersion',
    );
    expect(version).toMatchObject({ value: expect.stringMatching(/^4\.\d+\.\d+$/) });
    const gradle = await readProjectFile(project, 'app/build.gradle');
    const sdkVersion = version?.type === 'property' ? version.value : '';
    expect(gradle).toContain(`implementation "com.unity3d.ads:unity-ads:${sdkVersion}"`);
  });

  it('carries the OneSignal plugin and links the ad and push packages', async () => {
    const properties = await readProjectFile(project, 'gradle.properties');
    expect(properties).toMatch(/^onesignal\.disableLocation=true$/m);
    const icon = 'app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png';
    expect(existsSync(path.join(project.android, icon))).toBe(true);
    expect(await readProjectFile(project, 'app/src/main/res/values/strings.xml')).toContain(
      '<string name="onesignal_notification_accent_color">',
    );
    const config = (await autolinking(project, 'react-native-config')) as {
      dependencies: Record<string, { platforms: { android: unknown } }>;
    };
    for (const name of ['react-native-onesignal', 'react-native-google-mobile-ads']) {
      expect(config.dependencies[name]?.platforms.android).toBeTruthy();
    }
  });

  it('asks for the permissions the app uses and no other', async () => {
    const app = await readManifest(project);
    const libraries = [...(await linkedLibraryManifests(project)).values()];
    const removed = new Set(
      permissionEntries(app)
        .filter((entry) => entry.removed)
        .map((entry) => entry.name),
    );
    const merged = new Set(
      [app, ...libraries]
        .flatMap(permissionEntries)
        .filter((entry) => !entry.removed && !removed.has(entry.name))
        .map((entry) => entry.name),
    );
    expect([...merged].sort()).toEqual([...APP_PERMISSIONS].sort());
  });

  it('verifies prompt links with the web host, whose assetlinks names this app and its debug key', async () => {
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(await readManifest(project))[
      'intent-filter'
    ];
    const verifiedHosts = (filters ?? [])
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .flatMap((filter) => filter.data?.map((data) => data.$['android:host']) ?? []);
    // Android checks every host of every such filter; only the web host serves the file.
    expect(verifiedHosts).toEqual([releaseEnv.EXPO_PUBLIC_WEB_HOST]);

    const gradle = await readProjectFile(project, 'app/build.gradle');
    const applicationId = /^\s*applicationId '([^']+)'$/m.exec(gradle)?.[1];
    const debugSigning = gradleBlock(gradle, 'android', 'buildTypes', 'debug');
    expect(debugSigning).toMatch(/^\s*signingConfig signingConfigs\.debug$/m);
    const keystore = /storeFile file\('([^']+)'\)/.exec(
      gradleBlock(gradle, 'android', 'signingConfigs', 'debug'),
    )?.[1];
    const debugKeys = keystoreFingerprints(
      await readFile(path.join(project.android, 'app', keystore ?? 'no keystore')),
    );

    const server = await startServer({ port: 0, prompts: 1 });
    try {
      const answer = await fetch(`${server.url}/.well-known/assetlinks.json`);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await answer.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: applicationId,
            sha256_cert_fingerprints: debugKeys,
          },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('signs release builds with the upload key it is given, never with the debug key', async () => {
    const gradle = await readProjectFile(project, 'app/build.gradle');
    const signing = (buildType: string) =>
      /^\s*signingConfig (\S+)$/m.exec(
        gradleBlock(gradle, 'android', 'buildTypes', buildType),
      )?.[1];
    expect(signing('release')).toBe('signingConfigs.release');
    expect(signing('debug')).toBe('signingConfigs.debug');
    // The config holds nothing of the key: the script fills it in when Gradle runs.
    const config = gradleBlock(gradle, 'android', 'signingConfigs', 'release');
    expect(config.replace(/\/\/.*$/gm, '').trim()).toBe('');
    expect(gradle.trimEnd().split('\n').at(-1)).toBe('apply from: "./release_signing.gradle"');

    const script = await readProjectFile(project, 'app/release_signing.gradle');
    expect(script).toBe(
      readFileSync(path.join(appRoot, 'plugins', 'release_signing.gradle'), 'utf8'),
    );
    // It reads each setting from a Gradle property or the environment, the names the README gives,
    const settings = [...script.matchAll(/'(SCRIBORA_UPLOAD_[A-Z_]+)'/g)].map((found) => found[1]);
    expect(settings.sort()).toEqual([
      'SCRIBORA_UPLOAD_KEY_ALIAS',
      'SCRIBORA_UPLOAD_KEY_PASSWORD',
      'SCRIBORA_UPLOAD_STORE_FILE',
      'SCRIBORA_UPLOAD_STORE_PASSWORD',
    ]);
    expect(script).toContain('findProperty(name) ?: System.getenv(name)');
    const readme = readFileSync(path.join(appRoot, 'README.md'), 'utf8');
    for (const setting of settings) expect(readme).toContain(setting);
    // and stops a build that would sign a release APK or bundle without a key.
    expect(script).toMatch(/task\.name == 'packageRelease' \|\| task\.name == 'signReleaseBundle'/);
    expect(script).toMatch(/storeFile == null\) \{\s*throw new GradleException\(/);
  });

  it('lets only the ad modules skip Kotlin’s metadata check, for older compilers', async () => {
    const flag = '-Xskip-metadata-version-check';
    const expoModules = (await autolinking(project, 'resolve')) as {
      modules: { packageName: string; projects: { sourceDir: string }[] }[];
    };
    const reactNative = (await autolinking(project, 'react-native-config')) as {
      dependencies: Record<string, { platforms: { android: { sourceDir: string } } }>;
    };
    const moduleDirs = [
      expoModules.modules.find((module) => module.packageName === 'unity-ads')?.projects[0]
        ?.sourceDir,
      reactNative.dependencies['react-native-google-mobile-ads']?.platforms.android.sourceDir,
    ];
    for (const dir of moduleDirs) {
      const gradle = await readFile(path.join(dir ?? '', 'build.gradle'), 'utf8');
      // Once, for the module's own Kotlin compiles, and only while the compiler is older than
      // the SDKs' metadata.
      expect(blocksAround(gradle, flag)).toEqual([
        [
          expect.stringMatching(/^if \(.*kotlin/i),
          'tasks.withType(org.jetbrains.kotlin.gradle.tasks.KotlinCompile).configureEach {',
        ],
      ]);
    }
    for (const file of ['build.gradle', 'app/build.gradle', 'gradle.properties']) {
      expect(await readProjectFile(project, file)).not.toContain(flag);
    }
  });
});

describe('the build-time settings at build time', () => {
  it.each([
    [
      'a build number of 0',
      { EXPO_PUBLIC_BUILD_NUMBER: '0' },
      'EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1',
    ],
    [
      'an upper-case OneSignal id',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: '0B6C2F1E-3D4A-4B5C-8D9E-0F1A2B3C4D5E' },
      'EXPO_PUBLIC_ONESIGNAL_APP_ID must be a OneSignal app id, a lower-case UUID',
    ],
    [
      "a store build with Google's sample app id",
      { ...releaseEnv, EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      "EXPO_PUBLIC_ADMOB_APP_ID is one of Google's sample ids",
    ],
    [
      'a web host with a scheme',
      { EXPO_PUBLIC_WEB_HOST: 'https://prompts.example.com' },
      'EXPO_PUBLIC_WEB_HOST must be a host name',
    ],
    [
      'a store build without its ids',
      { EXPO_PUBLIC_APP_VARIANT: 'production' },
      'EXPO_PUBLIC_UNITY_GAME_ID is not set',
    ],
  ])('stop the build on %s', async (_label, env, message) => {
    await expect(expo(appRoot, ['config', '--type', 'public', '--json'], env)).rejects.toThrow(
      message,
    );
  });

  it('let a store build with the app’s own ids through', async () => {
    const config = JSON.parse(
      await expo(appRoot, ['config', '--type', 'public', '--json'], releaseEnv),
    ) as { android: { versionCode: number } };
    expect(config.android.versionCode).toBe(40);
  });
});

describe('the build profiles', () => {
  const profiles = (
    JSON.parse(readFileSync(path.join(appRoot, 'eas.json'), 'utf8')) as {
      build: Record<string, { environment?: string; env: Record<string, string> }>;
    }
  ).build;
  /** What the EAS environment of a testers' profile holds. */
  const testerIds = {
    EXPO_PUBLIC_UNITY_GAME_ID: '7654321',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '0b6c2f1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e',
  };
  /** Whether the app built with `env` asks for test ads, as its bundle reads the settings. */
  const adTestMode = (env: Record<string, string>) =>
    parseSettings(rawSettingsFrom(env), 'https://api.scribora.app').adTestMode;

  it.each(['development', 'preview'])(
    '%s takes its Unity and OneSignal ids from its EAS environment, and asks for test ads',
    async (name) => {
      const profile = profiles[name];
      expect(profile?.environment).toBe(name);
      const env = profile?.env ?? {};
      expect(env).toMatchObject({ EXPO_PUBLIC_APP_VARIANT: name });
      await expect(expo(appRoot, ['config', '--type', 'public', '--json'], env)).rejects.toThrow(
        `A ${name} build needs the Unity and OneSignal ids of its EAS environment`,
      );
      const config = JSON.parse(
        await expo(appRoot, ['config', '--type', 'public', '--json'], { ...env, ...testerIds }),
      ) as { android: { package: string } };
      expect(config.android.package).toBe('app.scribora.prompts');
      expect(adTestMode({ ...env, ...testerIds })).toBe(true);
    },
  );

  it('production takes the account ids from the EAS environment, refuses to build without, and asks for live ads', async () => {
    const profile = profiles.production;
    expect(profile?.environment).toBe('production');
    const env = profile?.env ?? {};
    expect(env).toMatchObject({ EXPO_PUBLIC_APP_VARIANT: 'production' });
    await expect(expo(appRoot, ['config', '--type', 'public', '--json'], env)).rejects.toThrow(
      "A production build needs the app's own ids",
    );
    const { EXPO_PUBLIC_APP_VARIANT: _variant, ...ids } = releaseEnv;
    const config = JSON.parse(
      await expo(appRoot, ['config', '--type', 'public', '--json'], { ...ids, ...env }),
    ) as { android: { versionCode: number } };
    expect(config.android.versionCode).toBe(40);
    expect(adTestMode({ ...ids, ...env })).toBe(false);
  });
});
