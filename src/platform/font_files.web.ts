// The web build loads WOFF2 subsets (scripts/subset_fonts.ts); Android ships the full TTF files.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

import Inter_400Regular from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../assets/fonts/web/Inter_700Bold.woff2';
import Inter_800ExtraBold from '../../assets/fonts/web/Inter_800ExtraBold.woff2';
import materialIconsSubset from '../../assets/fonts/web/MaterialIcons.woff2';

/** Each weight of "Inter", cut down to the Latin that the app and its catalogue write in. */
export const interSources: Readonly<Record<string, FontSource>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/**
 * Only the symbols the app draws, under the family they draw in. Loaded before any symbol is
 * drawn, it keeps the symbols from fetching the full font themselves.
 */
export const symbolSources: Readonly<Record<string, FontSource>> = {
  [MaterialIcons.getFontFamily()]: materialIconsSubset,
};
