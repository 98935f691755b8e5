import { Platform } from 'react-native';

import defaults from './setting_defaults.json';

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
}

const API_PATH = '/api/v1';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The server origin to use when none is configured: on web, the page's own origin. */
function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return defaults.serverUrl;
}

function serverUrl(configured: string | undefined): URL {
  const text = configured?.trim() || defaultServerUrl();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Server URL is not a valid URL: ${text}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`Server URL must use https unless its host is loopback: ${text}`);
  }
  if (url.search || url.hash) {
    throw new Error(`Server URL must not carry a query or fragment: ${text}`);
  }
  return url;
}

function serverBase(url: URL): string {
  const origin = `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  return origin.endsWith(API_PATH) ? origin : origin + API_PATH;
}

const hostForm = /^[a-z0-9.-]+(:\d+)?$/i;

/** The web app's origin: https on the web host when one is set, else the server's own origin. */
function webOrigin(host: string | undefined, server: URL): string {
  const text = host?.trim();
  if (!text) return server.origin;
  if (!hostForm.test(text)) throw new Error(`Setting webHost has an invalid form: ${text}`);
  return `https://${text.toLowerCase()}`;
}

/** A text setting: the value when set, else its default; checked against `form` when given. */
function textSetting(
  name: string,
  value: string | undefined,
  fallback: string,
  form?: RegExp,
): string {
  const text = value?.trim() || fallback;
  if (form !== undefined && !form.test(text)) {
    throw new Error(`Setting ${name} has an invalid form: ${text}`);
  }
  return text;
}

function buildNumber(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return defaults.buildNumber;
  if (!/^\d+$/.test(value.trim())) {
    throw new Error(`Setting buildNumber must be a whole number: ${value}`);
  }
  return Number(value.trim());
}

const adUnitForm = /^ca-app-pub-\d+\/\d+$/;

/** Validates the raw values and fills in the defaults. Throws on a value of the wrong form. */
export function parseSettings(raw: RawSettings): Settings {
  const server = serverUrl(raw.serverUrl);
  return Object.freeze({
    apiBaseUrl: serverBase(server),
    admobAppId: textSetting(
      'admobAppId',
      raw.admobAppId,
      defaults.admobAppId,
      /^ca-app-pub-\d+~\d+$/,
    ),
    admobRewardedUnit: textSetting(
      'admobRewardedUnit',
      raw.admobRewardedUnit,
      defaults.admobRewardedUnit,
      adUnitForm,
    ),
    admobBannerUnit: textSetting(
      'admobBannerUnit',
      raw.admobBannerUnit,
      defaults.admobBannerUnit,
      adUnitForm,
    ),
    unityGameId: textSetting('unityGameId', raw.unityGameId, defaults.unityGameId, /^\d{7}$/),
    oneSignalAppId: textSetting('oneSignalAppId', raw.oneSignalAppId, defaults.oneSignalAppId),
    privacyHost: textSetting('privacyHost', raw.privacyHost, defaults.privacyHost, hostForm),
    webOrigin: webOrigin(raw.webHost, server),
    supportEmail: textSetting(
      'supportEmail',
      raw.supportEmail,
      defaults.supportEmail,
      /^[^\s@]+@[^\s@]+$/,
    ),
    rightsNotice: textSetting('rightsNotice', raw.rightsNotice, defaults.rightsNotice),
    buildNumber: buildNumber(raw.buildNumber),
    version: defaults.version,
  });
}

// Each variable is named in full so that the bundler can write its value into the build.
export const settings: Settings = parseSettings({
  serverUrl: process.env.EXPO_PUBLIC_SERVER_URL,
  admobAppId: process.env.EXPO_PUBLIC_ADMOB_APP_ID,
  admobRewardedUnit: process.env.EXPO_PUBLIC_ADMOB_REWARDED_UNIT,
  admobBannerUnit: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT,
  unityGameId: process.env.EXPO_PUBLIC_UNITY_GAME_ID,
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  privacyHost: process.env.EXPO_PUBLIC_PRIVACY_HOST,
  webHost: process.env.EXPO_PUBLIC_WEB_HOST,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  rightsNotice: process.env.EXPO_PUBLIC_RIGHTS_NOTICE,
  buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER,
});
