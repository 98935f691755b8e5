import { checkProfileSettings, rawSettingsFrom, settingVariables } from './setting_rules';
import { parseSettings } from './settings';

describe('the server address', () => {
  it.each([
    ['https://prompts.example.com', 'https://prompts.example.com/api/v1'],
    ['https://prompts.example.com/', 'https://prompts.example.com/api/v1'],
    ['https://prompts.example.com/api/v1', 'https://prompts.example.com/api/v1'],
    ['https://example.com/catalogue', 'https://example.com/catalogue/api/v1'],
    ['http://localhost:8080', 'http://localhost:8080/api/v1'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/api/v1'],
    ['http://127.4.5.6', 'http://127.4.5.6/api/v1'],
    ['http://[::1]:8080', 'http://[::1]:8080/api/v1'],
    [undefined, 'https://api.scribora.app/api/v1'],
    ['  ', 'https://api.scribora.app/api/v1'],
  ])('%p is called at %p', (serverUrl, apiBaseUrl) => {
    expect(parseSettings({ serverUrl }).apiBaseUrl).toBe(apiBaseUrl);
  });

  it.each([
    'http://prompts.example.com',
    'http://10.0.0.2:8080',
    'http://localhost.example.com',
    'ftp://localhost',
    'not a url',
    'https://example.com/?x=1',
  ])('refuses %p', (serverUrl) => {
    expect(() => parseSettings({ serverUrl })).toThrow(/Server URL/);
  });
});

describe('the web host of shared links', () => {
  it.each([
    [{}, 'https://api.scribora.app'],
    [{ serverUrl: 'https://example.com/catalogue/api/v1' }, 'https://example.com'],
    [{ serverUrl: 'http://127.0.0.1:9000' }, 'http://127.0.0.1:9000'],
    [{ webHost: 'Scribora.app' }, 'https://scribora.app'],
    [
      { webHost: 'web.example.com:8443', serverUrl: 'http://localhost:8080' },
      'https://web.example.com:8443',
    ],
    [{ webHost: ' ' }, 'https://api.scribora.app'],
  ])('%p gives links on %p', (raw, origin) => {
    expect(parseSettings(raw).webOrigin).toBe(origin);
  });

  it.each(['https://scribora.app', 'scribora.app/prompt', 'scribora.app?x', 'a b'])(
    'refuses %p',
    (webHost) => {
      expect(() => parseSettings({ webHost })).toThrow(/EXPO_PUBLIC_WEB_HOST must be a host name/);
    },
  );
});

describe('the other settings', () => {
  it('falls back to the defaults', () => {
    expect(parseSettings({})).toMatchObject({
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      admobRewardedUnit: 'ca-app-pub-3940256099942544/5224354917',
      admobBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
      unityGameId: '5871234',
      privacyHost: 'scribora.app',
      supportEmail: 'support@scribora.app',
      buildNumber: 12,
      version: '1.1.1',
    });
  });

  it('takes values that are set', () => {
    const parsed = parseSettings({ unityGameId: '1234567', buildNumber: '40' });
    expect(parsed.unityGameId).toBe('1234567');
    expect(parsed.buildNumber).toBe(40);
  });

  it.each([
    [{ admobAppId: 'ca-app-pub-1/2' }, /EXPO_PUBLIC_ADMOB_APP_ID must be an AdMob app id/],
    [
      { admobRewardedUnit: 'ca-app-pub-1~2' },
      /EXPO_PUBLIC_ADMOB_REWARDED_UNIT must be an AdMob ad-unit/,
    ],
    [{ admobBannerUnit: 'banner' }, /EXPO_PUBLIC_ADMOB_BANNER_UNIT/],
    [{ unityGameId: '123' }, /EXPO_PUBLIC_UNITY_GAME_ID must be a Unity Ads game id of 7 digits/],
    [{ oneSignalAppId: '6F1D2C3B-7A4E-4F5A-9B8C-2D1E0F3A4B5C' }, /EXPO_PUBLIC_ONESIGNAL_APP_ID/],
    [{ oneSignalAppId: '6f1d2c3b7a4e4f5a9b8c2d1e0f3a4b5c' }, /lower-case UUID/],
    [{ supportEmail: 'nobody' }, /EXPO_PUBLIC_SUPPORT_EMAIL/],
    [{ privacyHost: 'https://scribora.app/privacy' }, /EXPO_PUBLIC_PRIVACY_HOST/],
    [{ buildNumber: '1.5' }, /EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1/],
    [{ buildNumber: '0' }, /EXPO_PUBLIC_BUILD_NUMBER/],
    [{ buildNumber: '-3' }, /EXPO_PUBLIC_BUILD_NUMBER/],
    [{ buildNumber: '2100000001' }, /EXPO_PUBLIC_BUILD_NUMBER/],
    [{ appVariant: 'prod' }, /EXPO_PUBLIC_APP_VARIANT must be development, preview or production/],
  ])('refuses %p', (raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });

  it('reads every variable it checks, each under its own name', () => {
    const env = Object.fromEntries(
      Object.values(settingVariables).map((variable) => [variable, `value of ${variable}`]),
    );
    const raw = rawSettingsFrom({ ...env, UNRELATED: 'x' });
    expect(Object.keys(raw).sort()).toEqual(Object.keys(settingVariables).sort());
    for (const [key, value] of Object.entries(raw)) {
      expect(value).toBe(`value of ${settingVariables[key as keyof typeof settingVariables]}`);
    }
  });
});

describe('the settings the app starts with', () => {
  const values = {
    EXPO_PUBLIC_SERVER_URL: 'https://prompts.example.com',
    EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_ADMOB_REWARDED_UNIT: 'ca-app-pub-1234567890123456/1111111111',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT: 'ca-app-pub-1234567890123456/2222222222',
    EXPO_PUBLIC_UNITY_GAME_ID: '7654321',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '0b6c2f1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e',
    EXPO_PUBLIC_PRIVACY_HOST: 'privacy.example.com',
    EXPO_PUBLIC_WEB_HOST: 'web.example.com',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
    EXPO_PUBLIC_RIGHTS_NOTICE: '© 2030 Example',
    EXPO_PUBLIC_BUILD_NUMBER: '77',
    EXPO_PUBLIC_APP_VARIANT: 'preview',
  };
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('come from each variable the build reads', () => {
    expect(Object.keys(values).sort()).toEqual(Object.values(settingVariables).sort());
    Object.assign(process.env, values);
    jest.isolateModules(() => {
      const { settings } = require('./settings') as typeof import('./settings');
      expect(settings).toEqual(parseSettings(rawSettingsFrom(values)));
      expect(settings.unityGameId).toBe('7654321');
    });
  });
});

describe('the build variant', () => {
  it.each([
    [undefined, null, true],
    ['development', 'development', true],
    ['preview', 'preview', true],
    [' production ', 'production', false],
  ])('%p asks for test ads unless it is production', (raw, variant, testMode) => {
    expect(parseSettings({ appVariant: raw })).toMatchObject({
      appVariant: variant,
      adTestMode: testMode,
    });
  });
});

describe('a testers’ build', () => {
  const ids = { unityGameId: '7654321', oneSignalAppId: '0b6c2f1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e' };

  it.each(['development', 'preview'])('%s passes with its Unity and OneSignal ids', (variant) => {
    expect(() => checkProfileSettings({ ...ids, appVariant: variant })).not.toThrow();
  });

  it.each([
    [
      { appVariant: 'preview' },
      /A preview build needs the Unity and OneSignal ids of its EAS environment: EXPO_PUBLIC_UNITY_GAME_ID is not set; EXPO_PUBLIC_ONESIGNAL_APP_ID is not set\./,
    ],
    [
      { ...ids, appVariant: 'development', oneSignalAppId: '' },
      /A development build needs .*EXPO_PUBLIC_ONESIGNAL_APP_ID is not set\.$/,
    ],
  ])('is refused with %p', (raw, message) => {
    expect(() => checkProfileSettings(raw)).toThrow(message);
  });

  it('lets a build without a profile use the defaults', () => {
    expect(() => checkProfileSettings({})).not.toThrow();
  });
});

describe('a store build', () => {
  const own = {
    appVariant: 'production',
    admobAppId: 'ca-app-pub-1234567890123456~1234567890',
    admobRewardedUnit: 'ca-app-pub-1234567890123456/1111111111',
    admobBannerUnit: 'ca-app-pub-1234567890123456/2222222222',
    unityGameId: '7654321',
    oneSignalAppId: '0b6c2f1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e',
  };

  it('passes with the app’s own ids', () => {
    expect(() => checkProfileSettings(own)).not.toThrow();
  });

  it.each([
    [
      { ...own, admobRewardedUnit: 'ca-app-pub-3940256099942544/5224354917' },
      /EXPO_PUBLIC_ADMOB_REWARDED_UNIT is one of Google's sample ids/,
    ],
    [{ ...own, unityGameId: undefined }, /EXPO_PUBLIC_UNITY_GAME_ID is not set/],
    [{ ...own, oneSignalAppId: '  ' }, /EXPO_PUBLIC_ONESIGNAL_APP_ID is not set/],
    [
      { appVariant: 'production' },
      /EXPO_PUBLIC_ADMOB_APP_ID is not set; .*EXPO_PUBLIC_ONESIGNAL_APP_ID is not set\./,
    ],
  ])('is refused with %p', (raw, message) => {
    expect(() => checkProfileSettings(raw)).toThrow(message);
  });
});
