/*
 * Implements the ad network contract on react-native-google-mobile-ads, with `adsReady` as the
 * gate in front of each request. Banner and native ads are handle objects whose observable field
 * drives the matching view: `load` sets it once the way is clear, the observer view then renders,
 * and `dispose` empties it again. Interstitials have no view; a loaded one reaches the caller
 * through the load callback, as a handle to show or dispose.
 */
import { observer } from 'mobx-react-lite';
import {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
  NativeAd as GoogleNativeAd,
  NativeAdView as GoogleNativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { Rx } from '@/platform/state';
import type {
  AdError,
  AdLoadListener,
  AdNetwork,
  BannerAd,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeTemplateStyle,
} from '../ads.types';
import { NATIVE_FACTORY_ID } from '../constants';
import { type NativeAssetSlot, SmallNativeTemplate } from '../SmallNativeTemplate';
import { adsReady } from './consent';

const NO_CONSENT: AdError = {
  message: 'ads may not be requested without consent',
};
const asAdError = (error: unknown): AdError => ({
  message: error instanceof Error ? error.message : String(error),
});

/** The banner component requests its ad when mounted: it is mounted once `load` has been called and consent allows it. */
class GoogleBanner implements BannerAd {
  readonly requested = new Rx(false);
  private disposed = false;

  constructor(
    readonly unitId: string,
    readonly listener: AdLoadListener,
  ) {}

  load(): void {
    void adsReady().then((canRequestAds) => {
      // Consent can settle after `dispose`; without this check a disposed banner would be mounted
      // and its ad requested.
      if (this.disposed) return;
      if (canRequestAds) this.requested.value = true;
      else this.listener.onAdFailedToLoad(NO_CONSENT);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.requested.value = false;
  }
}

class GoogleNative implements NativeAd {
  readonly loaded = new Rx<GoogleNativeAd | null>(null);
  private disposed = false;

  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    readonly templateStyle: NativeTemplateStyle,
    private readonly listener: AdLoadListener,
  ) {}

  load(): void {
    void (async () => {
      if (!(await adsReady())) throw NO_CONSENT;
      return GoogleNativeAd.createForAdRequest(this.unitId);
    })().then(
      (ad) => {
        // The ad arrived after disposal: `dispose` had nothing to destroy yet, so it is destroyed
        // here, and the listener hears nothing.
        if (this.disposed) return ad.destroy();
        this.loaded.value = ad;
        this.listener.onAdLoaded();
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onAdFailedToLoad(asAdError(error));
      },
    );
  }

  /**
   * Destroys an ad that has already loaded; one still on its way is destroyed by `load` on
   * arrival, once it sees the flag.
   */
  dispose(): void {
    this.disposed = true;
    this.loaded.peek()?.destroy();
    this.loaded.value = null;
  }
}

/**
 * Typed as a record over the slots, so a new slot in the template does not compile until it has an
 * asset type here.
 */
const ASSET_TYPES: Record<NativeAssetSlot, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

/** The native templates by factory id; the SDK's own native view registers each asset. */
const templates: Record<string, typeof SmallNativeTemplate> = {
  [NATIVE_FACTORY_ID]: SmallNativeTemplate,
};

const BannerAdView = observer(function BannerAdView({ ad }: { ad: BannerAd }) {
  // The view reads fields of the class, so the ad must come from this network's own
  // `createBannerAd`.
  const banner = ad as GoogleBanner;
  if (!banner.requested.value) return null;
  return (
    <GoogleBannerAd
      unitId={banner.unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => banner.listener.onAdLoaded()}
      onAdFailedToLoad={(error) => banner.listener.onAdFailedToLoad(asAdError(error))}
    />
  );
});

const NativeAdView = observer(function NativeAdView({ ad }: { ad: NativeAd }) {
  const native = ad as GoogleNative;
  const loaded = native.loaded.value;
  if (!loaded) return null;
  // An unknown factory id falls back to the small template instead of leaving a loaded ad unshown.
  const Template = templates[native.factoryId] ?? SmallNativeTemplate;
  return (
    <GoogleNativeAdView nativeAd={loaded} style={{ flex: 1 }}>
      <Template
        templateStyle={native.templateStyle}
        assets={{
          headline: loaded.headline,
          advertiser: loaded.advertiser ?? loaded.store,
          body: loaded.body,
          callToAction: loaded.callToAction,
          iconUri: loaded.icon?.url ?? null,
        }}
        wrapAsset={(slot, view) => <NativeAsset assetType={ASSET_TYPES[slot]}>{view}</NativeAsset>}
      />
    </GoogleNativeAdView>
  );
});

/**
 * Missing consent counts as a load failure, and a rejected `adsReady` or a throw while the request
 * is set up ends in the same callback.
 */
function loadInterstitialAd({ unitId, callback }: Parameters<AdNetwork['loadInterstitialAd']>[0]): void {
  void adsReady()
    .then((canRequestAds) => {
      if (!canRequestAds) return callback.onAdFailedToLoad(NO_CONSENT);
      requestInterstitial(unitId, callback);
    })
    .catch((error: unknown) => callback.onAdFailedToLoad(asAdError(error)));
}

function requestInterstitial(unitId: string, callback: InterstitialLoadCallback): void {
  const ad = GoogleInterstitialAd.createForAdRequest(unitId);
  // Read only when an ending is reported, so the caller may set it any time after the ad has
  // loaded. Without one the ending passes silently, but still counts as the end.
  let fullScreen: Parameters<InterstitialAd['setFullScreenContentCallback']>[0] | null = null;
  // Decides what an error event means: a failure to load before `show` was called, a failure to
  // show afterwards.
  let shown = false;
  let ended = false;
  // An ad can end through a rejected or throwing `show`, an error event or a close. Only the first
  // of these is reported, so the caller gets one ending, either dismissed or failed.
  const end = (report: () => void) => {
    if (ended) return;
    ended = true;
    report();
  };
  const handle: InterstitialAd = {
    setFullScreenContentCallback(next) {
      fullScreen = next;
    },
    show() {
      shown = true;
      const failed = (error: unknown) => end(() => fullScreen?.onAdFailedToShowFullScreenContent(asAdError(error)));
      // Covers a `show` that throws at once, which the `catch` on its promise would miss.
      try {
        ad.show().catch(failed);
      } catch (error) {
        failed(error);
      }
    },
    dispose() {
      ad.destroy();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => callback.onAdLoaded(handle));
  ad.addAdEventListener(AdEventType.CLOSED, () => end(() => fullScreen?.onAdDismissedFullScreenContent()));
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!shown) callback.onAdFailedToLoad(asAdError(error));
    else end(() => fullScreen?.onAdFailedToShowFullScreenContent(asAdError(error)));
  });
  // Comes last, when the listeners are in place, so that they miss no event.
  ad.load();
}

/** Google Mobile Ads: plain requests without targeting, after the reader's consent. */
export const adNetwork = {
  // The answer is dropped here because each request awaits `adsReady` for itself; callers may ask
  // for ads without waiting for this to finish.
  async initialize() {
    await adsReady();
  },
  createBannerAd: ({ unitId, listener }) => new GoogleBanner(unitId, listener),
  createNativeAd: ({ unitId, factoryId, templateStyle, listener }) =>
    new GoogleNative(unitId, factoryId, templateStyle, listener),
  loadInterstitialAd,
  BannerAdView,
  NativeAdView,
} satisfies AdNetwork;
