import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsOpen } from '../hooks/use_is_open';
import { adMob } from '../platform/admob';
import { defaultAdRequest, standardBanner, type BannerAd } from '../platform/admob/types';
import { adConfigProvider } from '../providers/providers';
import { AdManager } from '../services/ad_manager';

const LOG_TAG = '[BannerAd] ';

/**
 * The banner strip under a browsing screen's body. It asks for one AdMob banner when it opens,
 * if the ad configuration allows banners, and releases it when it closes; a banner that fails
 * leaves the strip empty, with no second request. With banners off it takes no space.
 */
export function BannerAdWidget() {
  const config = useAtomValue(adConfigProvider);
  const store = useStore();
  const isOpen = useIsOpen();
  const [loaded, setLoaded] = useState<BannerAd | null>(null);

  useEffect(() => {
    const { admobEnabled, bannerEnabled } = store.get(adConfigProvider);
    if (!admobEnabled || !bannerEnabled) return;
    const banner = adMob.createBanner(AdManager.bannerAdUnitId, standardBanner, defaultAdRequest, {
      onLoaded: (ad) => {
        if (isOpen.current) setLoaded(ad);
      },
      onFailedToLoad: (ad, error) => {
        console.log(`${LOG_TAG}Failed to load: ${error.message}`);
        adMob.disposeBanner(ad);
        if (isOpen.current) setLoaded(null);
      },
    });
    adMob.loadBanner(banner);
    return () => adMob.disposeBanner(banner);
  }, [store, isOpen]);

  if (!config.admobEnabled || !config.bannerEnabled) return null;
  const { BannerView } = adMob;
  return (
    <View testID="banner-slot" style={styles.strip}>
      {loaded === null ? null : <BannerView banner={loaded} />}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    height: standardBanner.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
