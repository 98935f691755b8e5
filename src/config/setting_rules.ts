// The rules for the build-time settings, shared by the app at start-up and by app.config.ts at
// build time, so that a value of the wrong form stops the build before it can stop the app.
// Plain TypeScript only: app.config.ts loads this file in Node.
import defaults from './setting_defaults.json';

/** The EAS build profile a build was made with (eas.json), when it was made with one. */
export type AppVariant = 'development' | 'preview' | 'production';

/** The build-time settings the app runs with. */
export interface Settings {
  /** Base of every REST call: the server's origin followed by "/api/v1". */
  readonly apiBaseUrl: string;
  readonly admobAppId: string;
  readonly admobRewardedUnit: string;
  readonly admobBannerUnit: string;
  readonly unityGameId: string;
  readonly oneSignalAppId: string;
  /** Host of the web privacy-policy page. */
  readonly privacyHost: string;
  /** Origin of the web app, which shared prompt links open: "https://" and the web host. */
  readonly webOrigin: string;
  readonly supportEmail: string;
  /** The maker's rights notice shown in the about dialog. */
  readonly rightsNotice: string;
  /** The installed build number (Android versionCode). */
  readonly buildNumber: number;
  /** The version shown to the user. */
  readonly version: string;
  /** The build profile; null for a build made outside EAS without one (a local build). */
  readonly appVariant: AppVariant | null;
  /** Whether the ad SDKs ask for test ads: in every build but production. */
  readonly adTestMode: boolean;
}

/** The raw EXPO_PUBLIC_* values; each may be unset. */
export interface RawSettings {
  serverUrl?: string;
  admobAppId?: string;
  admobRewardedUnit?: string;
  admobBannerUnit?: string;
  unityGameId?: string;
  oneSignalAppId?: string;
  privacyHost?: string;
  webHost?: string;
  supportEmail?: string;
  rightsNotice?: string;
  buildNumber?: string;
  appVariant?: string;
}

/** The environment variable behind each raw setting. */
export const settingVariables: Readonly<Record<keyof RawSettings, string>> = {
  serverUrl: 'EXPO_PUBLIC_SERVER_URL',
  admobAppId: 'EXPO_PUBLIC_ADMOB_APP_ID',
  admobRewardedUnit: 'EXPO_PUBLIC_ADMOB_REWARDED_UNIT',
  admobBannerUnit: 'EXPO_PUBLIC_ADMOB_BANNER_UNIT',
  unityGameId: 'EXPO_PUBLIC_UNITY_GAME_ID',
  oneSignalAppId: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  privacyHost: 'EXPO_PUBLIC_PRIVACY_HOST',
  webHost: 'EXPO_PUBLIC_WEB_HOST',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  rightsNotice: 'EXPO_PUBLIC_RIGHTS_NOTICE',
  buildNumber: 'EXPO_PUBLIC_BUILD_NUMBER',
  appVariant: 'EXPO_PUBLIC_APP_VARIANT',
};

/** The raw settings found in an environment (Node's process.env at build time). */
export function rawSettingsFrom(env: Readonly<Record<string, string | undefined>>): RawSettings {
  const raw: RawSettings = {};
  for (const [key, variable] of Object.entries(settingVariables)) {
    const value = env[variable];
    if (value !== undefined) raw[key as keyof RawSettings] = value;
  }
  return raw;
}

const API_PATH = '/api/v1';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
/** Google's publisher id for its sample AdMob app and ad units. */
const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544';
/** Android refuses a larger versionCode. */
const MAX_BUILD_NUMBER = 2_100_000_000;

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function serverUrl(configured: string | undefined, fallback: string): URL {
  const text = configured?.trim() || fallback;
  const variable = settingVariables.serverUrl;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Server URL is not a valid URL (${variable}): ${text}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`Server URL must use https unless its host is loopback (${variable}): ${text}`);
  }
  if (url.search || url.hash) {
    throw new Error(`Server URL must not carry a query or fragment (${variable}): ${text}`);
  }
  return url;
}

function serverBase(url: URL): string {
  const origin = `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  return origin.endsWith(API_PATH) ? origin : origin + API_PATH;
}

interface TextForm {
  readonly pattern: RegExp;
  /** What the value must be, as the message says it. */
  readonly description: string;
}

/** A text setting: the value when set, else its default; checked against `form` when given. */
function textSetting(
  key: keyof RawSettings,
  value: string | undefined,
  fallback: string,
  form?: TextForm,
): string {
  const text = value?.trim() || fallback;
  if (form !== undefined && !form.pattern.test(text)) {
    throw new Error(`${settingVariables[key]} must be ${form.description}: "${text}"`);
  }
  return text;
}

function buildNumber(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return defaults.buildNumber;
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(number >= 1 && number <= MAX_BUILD_NUMBER)) {
    throw new Error(
      `${settingVariables.buildNumber} must be a whole number from 1 to ${MAX_BUILD_NUMBER}: "${value}"`,
    );
  }
  return number;
}

const appVariants: readonly string[] = ['development', 'preview', 'production'];

function appVariant(value: string | undefined): AppVariant | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!appVariants.includes(text)) {
    throw new Error(
      `${settingVariables.appVariant} must be development, preview or production: "${value}"`,
    );
  }
  return text as AppVariant;
}

const forms = {
  admobAppId: {
    pattern: /^ca-app-pub-\d+~\d+$/,
    description: 'an AdMob app id, ca-app-pub-<publisher digits>~<app digits>',
  },
  admobUnit: {
    pattern: /^ca-app-pub-\d+\/\d+$/,
    description: 'an AdMob ad-unit id, ca-app-pub-<publisher digits>/<unit digits>',
  },
  unityGameId: { pattern: /^\d{7}$/, description: 'a Unity Ads game id of 7 digits' },
  oneSignalAppId: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    description: 'a OneSignal app id, a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
  },
  host: { pattern: /^[a-z0-9.-]+(:\d+)?$/i, description: 'a host name, without a scheme' },
  supportEmail: { pattern: /^[^\s@]+@[^\s@]+$/, description: 'an e-mail address' },
} satisfies Record<string, TextForm>;

/** The web app's origin: https on the web host when one is set, else the server's own origin. */
function webOrigin(host: string | undefined, server: URL): string {
  if (!host?.trim()) return server.origin;
  return `https://${textSetting('webHost', host, '', forms.host).toLowerCase()}`;
}

/**
 * Validates the raw values and fills in the defaults. Throws on a value of the wrong form, with a
 * message that names its variable. `serverFallback` is the origin used when none is set.
 */
export function parseSettings(raw: RawSettings, serverFallback: string): Settings {
  const server = serverUrl(raw.serverUrl, serverFallback);
  const variant = appVariant(raw.appVariant);
  return Object.freeze({
    apiBaseUrl: serverBase(server),
    admobAppId: textSetting('admobAppId', raw.admobAppId, defaults.admobAppId, forms.admobAppId),
    admobRewardedUnit: textSetting(
      'admobRewardedUnit',
      raw.admobRewardedUnit,
      defaults.admobRewardedUnit,
      forms.admobUnit,
    ),
    admobBannerUnit: textSetting(
      'admobBannerUnit',
      raw.admobBannerUnit,
      defaults.admobBannerUnit,
      forms.admobUnit,
    ),
    unityGameId: textSetting(
      'unityGameId',
      raw.unityGameId,
      defaults.unityGameId,
      forms.unityGameId,
    ),
    oneSignalAppId: textSetting(
      'oneSignalAppId',
      raw.oneSignalAppId,
      defaults.oneSignalAppId,
      forms.oneSignalAppId,
    ),
    privacyHost: textSetting('privacyHost', raw.privacyHost, defaults.privacyHost, forms.host),
    webOrigin: webOrigin(raw.webHost, server),
    supportEmail: textSetting(
      'supportEmail',
      raw.supportEmail,
      defaults.supportEmail,
      forms.supportEmail,
    ),
    rightsNotice: textSetting('rightsNotice', raw.rightsNotice, defaults.rightsNotice),
    buildNumber: buildNumber(raw.buildNumber),
    version: defaults.version,
    appVariant: variant,
    adTestMode: variant !== 'production',
  });
}

/** The account ids a store build must set: the defaults are Google's samples and test ids. */
const releaseIds = [
  'admobAppId',
  'admobRewardedUnit',
  'admobBannerUnit',
  'unityGameId',
  'oneSignalAppId',
] as const satisfies readonly (keyof RawSettings)[];

/**
 * The ids a testers' build must set: Google's sample AdMob ids serve test ads, but the default
 * Unity and OneSignal ids are placeholders that neither SDK can start with.
 */
const testerIds = [
  'unityGameId',
  'oneSignalAppId',
] as const satisfies readonly (keyof RawSettings)[];

/**
 * Checks the ids of a build made with a profile: a store build sets every account id and none of
 * Google's sample AdMob ids; a development or preview build sets the Unity and OneSignal ids.
 * A build without a profile may use the defaults. Throws with the variables to fix.
 */
export function checkProfileSettings(raw: RawSettings): void {
  const variant = appVariant(raw.appVariant);
  if (variant === null) return;
  const isRelease = variant === 'production';
  const problems: string[] = [];
  for (const key of isRelease ? releaseIds : testerIds) {
    const value = raw[key]?.trim();
    if (!value) {
      problems.push(`${settingVariables[key]} is not set`);
    } else if (isRelease && value.startsWith(SAMPLE_ADMOB_PUBLISHER)) {
      problems.push(`${settingVariables[key]} is one of Google's sample ids`);
    }
  }
  if (problems.length === 0) return;
  throw new Error(
    isRelease
      ? `A production build needs the app's own ids: ${problems.join('; ')}.`
      : `A ${variant} build needs the Unity and OneSignal ids of its EAS environment: ${problems.join('; ')}.`,
  );
}
