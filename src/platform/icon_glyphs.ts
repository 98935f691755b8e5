// The symbols the app draws, apart from the icon set itself so that the build's scripts (which
// cut the web font down to these) can read them without React Native.

/** Each symbol the app draws, by its MaterialIcons name, with its code point in the font. */
export const glyphs = {
  'arrow-back': 0xe5c4,
  'broken-image': 0xe3ad,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  clear: 0xe14c,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  'dark-mode': 0xe51c,
  'error-outline': 0xe001,
  'favorite-border': 0xe87e,
  history: 0xe889,
  home: 0xe88a,
  'home-filled': 0xe9b2,
  'hourglass-empty': 0xe88b,
  'light-mode': 0xe518,
  lock: 0xe897,
  'manage-search': 0xf02f,
  'notifications-none': 0xe7f5,
  'ondemand-video': 0xe63a,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  'play-arrow': 0xe037,
  'play-circle-filled': 0xe038,
  refresh: 0xe5d5,
  search: 0xe8b6,
  'search-off': 0xea76,
  star: 0xe838,
  'text-snippet': 0xf1c6,
  visibility: 0xe8f4,
  'wifi-off': 0xe648,
} as const;

/** The name of a symbol the app draws. */
export type IconName = keyof typeof glyphs;
