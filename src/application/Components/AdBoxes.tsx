import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BANNER_SIZE } from '@/platform/ads';
import { useMessagesClearOfBottomRow } from '@/platform/navigation';
import type { ScreenAds } from '../Pages/ScreenAds';

export const NATIVE_AD_HEIGHT = 100;

/**
 * Over the bottom edge: the banner, as wide as the screen and 50 high once it has loaded. Before
 * that it is mounted out of sight (a banner view requests its ad when mounted) and takes no space.
 */
export const BannerBox = observer(function BannerBox({ ads, testID }: { ads: ScreenAds; testID?: string }) {
  void ads.revision.value;
  const loaded = ads.isBannerAdLoaded.value;
  const banner = ads.bannerAd;
  const onLayout = useMessagesClearOfBottomRow();
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.bannerBox, loaded && banner ? styles.bannerShown : styles.collapsed]}>
      {banner && <ads.network.BannerAdView ad={banner} />}
    </View>
  );
});

/** The native ad's box: full width, 100 high once the ad has loaded (at the next rebuild), 0 before. */
export const NativeAdWidget = observer(function NativeAdWidget({
  ads,
  testID,
  shownStyle,
}: {
  ads: ScreenAds;
  testID?: string;
  /** Added while the ad shows, such as the gap that the rows around it keep. */
  shownStyle?: ViewStyle;
}) {
  void ads.revision.value;
  const native = ads.nativeAd;
  const shown = ads.isNativeAdLoaded && native !== null;
  return (
    <View testID={testID} style={shown ? [styles.nativeShown, shownStyle] : styles.collapsed}>
      {native && <ads.network.NativeAdView ad={native} />}
    </View>
  );
});

const styles = StyleSheet.create({
  bannerBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bannerShown: { height: BANNER_SIZE.height },
  collapsed: { height: 0, overflow: 'hidden' },
  nativeShown: { height: NATIVE_AD_HEIGHT, alignSelf: 'stretch' },
});
