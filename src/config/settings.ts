import { Platform } from 'react-native';

import defaults from './setting_defaults.json';
import { parseSettings as parseWith, type RawSettings, type Settings } from './setting_rules';

export type { RawSettings, Settings } from './setting_rules';

/** The server origin to use when none is configured: on web, the page's own origin. */
function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return defaults.serverUrl;
}

/** Validates the raw values and fills in the defaults. Throws on a value of the wrong form. */
export function parseSettings(raw: RawSettings): Settings {
  return parseWith(raw, defaultServerUrl());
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
  appVariant: process.env.EXPO_PUBLIC_APP_VARIANT,
});
