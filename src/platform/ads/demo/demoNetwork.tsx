import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { Rx } from '@/platform/state';
import type { AdLoadListener, AdNetwork, BannerAd, InterstitialAd, NativeAd, NativeTemplateStyle } from '../ads.types';
import { BANNER_SIZE } from '../constants';
import { SmallNativeTemplate } from '../SmallNativeTemplate';
import { CallToAction, type ClickTarget, pressableCallToAction } from './CallToAction';
import { type AdKind, demoAds } from './demoAds';
import { type HouseAd, houseAds } from './houseAds';

/**
 * Puts an interstitial on screen; `close` is called when the reader dismisses it, `target` names it
 * for its call to action. Returns what closes it.
 */
export type PresentInterstitial = (ad: HouseAd, close: () => void, target: ClickTarget) => () => void;

/**
 * Shared by all kinds, so an `adId` is unique in the event log whatever the kind; the first is 1.
 */
let adsCreated = 0;
const nextHouseAd: Record<AdKind, number> = { banner: 0, native: 0, interstitial: 0 };

/** The house ads in turn, per kind, so that consecutive ads differ. */
function takeHouseAd(kind: AdKind): HouseAd {
  // With three house ads, the first four calls for a kind give indexes 0, 1, 2 and 0 again.
  const ad = houseAds[nextHouseAd[kind] % houseAds.length];
  nextHouseAd[kind] += 1;
  return ad;
}

/** Answers a request after the configured latency with a house ad, or with nothing when the kind is set to fail. */
function request(kind: AdKind, unitId: string, adId: number, answer: (ad: HouseAd | null) => void): void {
  // Read when the request is made, so a later `configure` does not change an answer already on its
  // way.
  const { fill, latencyMs } = demoAds.behaviour()[kind];
  demoAds.record({ kind, type: 'request', unitId, adId });
  setTimeout(() => {
    // The turn is taken at the answer, so a failed request does not use one up.
    const houseAd = fill ? takeHouseAd(kind) : null;
    demoAds.record({ kind, type: houseAd ? 'loaded' : 'failed', unitId, adId, houseAdId: houseAd?.id });
    answer(houseAd);
  }, latencyMs);
}

/** A banner or native ad: loads once, and stays silent once disposed. */
class DemoDisplayAd implements BannerAd, NativeAd {
  readonly houseAd = new Rx<HouseAd | null>(null);
  readonly adId = ++adsCreated;
  private disposed = false;

  constructor(
    readonly kind: 'banner' | 'native',
    readonly unitId: string,
    private readonly listener: AdLoadListener,
    readonly templateStyle: NativeTemplateStyle | null = null,
  ) {}

  load(): void {
    request(this.kind, this.unitId, this.adId, (houseAd) => {
      // Disposal does not cancel the timer: the answer is still logged, after `disposed`, and is
      // dropped here.
      if (this.disposed) return;
      if (!houseAd) return this.listener.onAdFailedToLoad({ message: 'no fill' });
      // Set before the listener is told, so the view already has its picture when the owner
      // reacts.
      this.houseAd.value = houseAd;
      this.listener.onAdLoaded();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Empties a view that is still mounted, since it observes this value.
    this.houseAd.value = null;
    demoAds.record({ kind: this.kind, type: 'disposed', unitId: this.unitId, adId: this.adId });
  }
}

const clickTarget = (ad: DemoDisplayAd, houseAd: HouseAd): ClickTarget => ({ ad: houseAd, kind: ad.kind, unitId: ad.unitId, adId: ad.adId });

const BannerAdView = observer(function BannerAdView({ ad }: { ad: BannerAd }) {
  const banner = ad as DemoDisplayAd;
  const houseAd = banner.houseAd.value;
  if (!houseAd) return null;
  return (
    <View style={styles.banner} testID="demo-banner-ad">
      <View style={styles.bannerPicture}>
        <Image source={{ uri: houseAd.bannerUrl }} style={styles.bannerPicture} resizeMode="contain" accessibilityLabel={`Annonce : ${houseAd.headline}`} />
        {/* Where the picture leaves room for it. */}
        <CallToAction target={clickTarget(banner, houseAd)} style={styles.bannerButton} textStyle={styles.bannerButtonText} />
      </View>
    </View>
  );
});

const NativeAdView = observer(function NativeAdView({ ad }: { ad: NativeAd }) {
  const native = ad as DemoDisplayAd;
  const houseAd = native.houseAd.value;
  if (!houseAd || !native.templateStyle) return null;
  return (
    <View testID="demo-native-ad" style={styles.native}>
      <SmallNativeTemplate
        templateStyle={native.templateStyle}
        assets={{
          headline: houseAd.headline,
          advertiser: houseAd.advertiser,
          body: houseAd.body,
          callToAction: houseAd.callToAction,
          iconUri: houseAd.iconUrl,
        }}
        wrapAsset={(slot, view) => (slot === 'callToAction' ? pressableCallToAction(clickTarget(native, houseAd), view) : view)}
      />
    </View>
  );
});

/** A demo network of the seed's house ads, drawn by the app itself; `present` shows its interstitials. */
export function createDemoAdNetwork(present: PresentInterstitial) {
  function loadInterstitialAd({ unitId, callback }: Parameters<AdNetwork['loadInterstitialAd']>[0]): void {
    const adId = ++adsCreated;
    request('interstitial', unitId, adId, (houseAd) => {
      if (!houseAd) return callback.onAdFailedToLoad({ message: 'no fill' });
      let fullScreen: Parameters<InterstitialAd['setFullScreenContentCallback']>[0] | null = null;
      let state: 'loaded' | 'showing' | 'ended' = 'loaded';
      const record = (type: 'shown' | 'dismissed' | 'failedToShow' | 'disposed') =>
        demoAds.record({ kind: 'interstitial', type, unitId, adId, houseAdId: houseAd.id });
      callback.onAdLoaded({
        setFullScreenContentCallback(next) {
          fullScreen = next;
        },
        show() {
          if (state !== 'loaded') return;
          const { failToShow, autoDismissMs } = demoAds.behaviour().interstitial;
          if (failToShow) {
            state = 'ended';
            record('failedToShow');
            // Reported later, as a real network does, never inside the tap.
            setTimeout(() => fullScreen?.onAdFailedToShowFullScreenContent({ message: 'failed to show' }), 0);
            return;
          }
          state = 'showing';
          record('shown');
          let timer: ReturnType<typeof setTimeout> | null = null;
          const close = () => {
            if (state !== 'showing') return;
            state = 'ended';
            if (timer !== null) clearTimeout(timer);
            demoAds.setShowing(null);
            remove();
            record('dismissed');
            fullScreen?.onAdDismissedFullScreenContent();
          };
          const remove = present(houseAd, close, { ad: houseAd, kind: 'interstitial', unitId, adId });
          demoAds.setShowing(close);
          if (autoDismissMs !== null) timer = setTimeout(close, autoDismissMs);
        },
        dispose() {
          record('disposed');
        },
      });
    });
  }

  return {
    async initialize() {},
    createBannerAd: ({ unitId, listener }) => new DemoDisplayAd('banner', unitId, listener),
    createNativeAd: ({ unitId, templateStyle, listener }) => new DemoDisplayAd('native', unitId, listener, templateStyle),
    loadInterstitialAd,
    BannerAdView,
    NativeAdView,
  } satisfies AdNetwork;
}

const styles = StyleSheet.create({
  banner: { height: BANNER_SIZE.height, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  bannerPicture: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
  bannerButton: { position: 'absolute', left: 226, top: 17, width: 86, height: 26, borderRadius: 13, backgroundColor: '#FFFFFF' },
  bannerButtonText: { fontSize: 11, fontWeight: 'bold' },
  native: { flex: 1 },
});
