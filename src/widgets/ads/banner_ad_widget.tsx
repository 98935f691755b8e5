import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsOpen } from '../../hooks/use_is_open';
import { adMob } from '../../platform/admob';
import { defaultAdRequest, standardBanner, type BannerAd } from '../../platform/admob/types';
import { adConfigProvider } from '../../providers/providers';
import { AdManager } from '../../services/ads/ad_manager';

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
  // The banner asked for; its view is placed at once and draws once the banner has loaded.
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    const { admobEnabled, bannerEnabled } = store.get(adConfigProvider);
    if (!admobEnabled || !bannerEnabled) return;
    const requested = adMob.createBanner(
      AdManager.bannerAdUnitId,
      standardBanner,
      defaultAdRequest,
      {
        onLoaded: () => undefined,
        onFailedToLoad: (ad, error) => {
          console.log(`${LOG_TAG}Failed to load: ${error.message}`);
          adMob.disposeBanner(ad);
          if (isOpen.current) setBanner(null);
        },
      },
    );
    adMob.loadBanner(requested);
    // The banner is made here, with the effect that releases it; its view goes in at once, as
    // the Android SDK loads a banner inside its view.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- placing the view of the banner just made
    setBanner(requested);
    return () => adMob.disposeBanner(requested);
  }, [store, isOpen]);

  if (!config.admobEnabled || !config.bannerEnabled) return null;
  const { BannerView } = adMob;
  return (
    <View testID="banner-slot" style={styles.strip}>
      {banner === null ? null : <BannerView banner={banner} />}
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
