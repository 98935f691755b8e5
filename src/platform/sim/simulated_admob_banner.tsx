import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerAd } from '../admob/types';

// The simulated network's own test banner: its colours are the network's, not the app's.
const stripColour = '#1A73E8';
const textColour = '#FFFFFF';

/** The banners that have loaded, and the views waiting for theirs. */
const loadedBanners = new WeakSet<BannerAd>();
const watchers = new Set<() => void>();

/** Marks a banner loaded: its view draws from then on. */
export function markBannerLoaded(banner: BannerAd): void {
  loadedBanners.add(banner);
  for (const watch of [...watchers]) watch();
}

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

/** The simulated SDK's banner: a test strip at the banner's size, once the banner has loaded. */
export function SimulatedBannerView({ banner }: { readonly banner: BannerAd }) {
  const loaded = useSyncExternalStore(watch, () => loadedBanners.has(banner));
  if (!loaded) return null;
  return (
    <View
      accessible
      accessibilityLabel="Advertisement"
      testID="simulated-banner"
      style={[styles.strip, { width: banner.size.width, height: banner.size.height }]}
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.text} numberOfLines={1}>
        Test banner · AdMob
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: stripColour,
  },
  badge: {
    color: stripColour,
    backgroundColor: textColour,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  text: { color: textColour, fontSize: 13, fontWeight: '500' },
});
