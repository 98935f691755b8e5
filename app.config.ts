import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingDefaults from './src/config/setting_defaults.json';

const buildNumber = Number(process.env.EXPO_PUBLIC_BUILD_NUMBER ?? settingDefaults.buildNumber);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Scribora',
  slug: 'scribora',
  version: settingDefaults.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'scribora',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#0F0F1A',
  android: {
    package: 'app.scribora.prompts',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0F0F1A',
    },
    screenOrientation: 'portrait',
    predictiveBackGestureEnabled: false,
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
