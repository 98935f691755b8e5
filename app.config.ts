import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import settingDefaults from './src/config/setting_defaults.json';

// Expo compiles this file alone, so tsx compiles the settings rules that the app shares with it.
const {
  checkProfileSettings,
  parseSettings,
  rawSettingsFrom,
}: typeof import('./src/config/setting_rules') = requireTypeScript(
  './src/config/setting_rules.ts',
  __filename,
);

// The build-time settings pass the same checks here as at start-up, so a wrong value fails the
// build with its message instead of stopping the app at launch.
const rawSettings = rawSettingsFrom(process.env);
const settings = parseSettings(rawSettings, settingDefaults.serverUrl);
checkProfileSettings(rawSettings);
/** EXPO_PUBLIC_APP_VARIANT=production marks a store build (eas.json's production profile). */
const isRelease = settings.appVariant === 'production';

// A shared prompt's https link (https://<web host>/prompt/<id>) opens the app where it is
// installed. Android checks the host's /.well-known/assetlinks.json before it hands such links
// to the app without asking; the scribora:// scheme needs no check.
const webOrigin = new URL(settings.webOrigin);
const promptLinks: NonNullable<ExpoConfig['android']>['intentFilters'] =
  webOrigin.protocol === 'https:'
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: webOrigin.hostname, pathPrefix: '/prompt/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Scribora',
  slug: 'scribora',
  version: settings.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'scribora',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#0F0F1A',
  android: {
    package: 'app.scribora.prompts',
    versionCode: settings.buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0F0F1A',
    },
    screenOrientation: 'portrait',
    predictiveBackGestureEnabled: false,
    // Besides the network, which the template and the SDKs declare: notifications, which Android
    // 13 and later ask the user for, and the advertising id, which Unity Ads asks the app to
    // declare (the AdMob SDK declares it too).
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.gms.permission.AD_ID',
    ],
    // Declared by the template and by libraries for what the app never does: drawing over other
    // apps (React Native's debug overlay, which debug builds keep) and reading or writing shared
    // storage (the app keeps only its own preferences and cache).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: promptLinks,
  } as ExpoConfig['android'],
  web: {
    favicon: './assets/images/favicon.png',
    name: 'Scribora',
    shortName: 'Scribora',
    lang: 'en-US',
    themeColor: '#0F0F1A',
    backgroundColor: '#0F0F1A',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // OneSignal asks to come first among the plugins.
    [
      'onesignal-expo-plugin',
      {
        mode: isRelease ? 'production' : 'development',
        disableLocation: true,
        // The status-bar icon is drawn from its alpha alone; the accent tints it in the shade.
        smallIcons: ['./assets/images/notification-icon.png'],
        smallIconAccentColor: '#8B7FFF',
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAppId }],
    './modules/unity-ads/app.plugin.js',
    './plugins/release_signing.js',
    'expo-font',
    'expo-image',
    'expo-video',
    ['expo-navigation-bar', { enforceContrast: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        imageWidth: 120,
        backgroundColor: '#0F0F1A',
      },
    ],
  ],
});
