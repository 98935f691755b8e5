/** The ad configuration and the minimum-version record the server hands out by default. */

/** AdMob's public test ids, so the demo never shows live ads. */
export const DEFAULT_AD_CONFIG = {
  unity_enabled: true,
  admob_enabled: true,
  primary_network: 'admob',
  fallback_enabled: true,
  fallback_order: ['admob', 'unity'],
  admob_app_id: 'ca-app-pub-3940256099942544~3347511713',
  admob_rewarded_unit: 'ca-app-pub-3940256099942544/5224354917',
  admob_banner_unit: 'ca-app-pub-3940256099942544/6300978111',
  banner_enabled: true,
  unity_game_id: '5871234',
  unity_placement_id: 'Rewarded_Android',
  ad_frequency: 2,
} as const;

/** Builds from 10 on run without updating, so the current build (12) sees no dialog. */
export const DEFAULT_VERSION = {
  min_version_code: 10,
  min_version_name: '1.1.0',
  download_url: 'https://scribora.app/download',
  force_update: false,
  release_notes: 'Faster search, smoother scrolling and a refreshed dark theme.',
} as const;
