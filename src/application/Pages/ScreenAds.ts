import {
  type AdNetwork,
  adNetwork,
  type BannerAd,
  type InterstitialAd,
  NATIVE_FACTORY_ID,
  type NativeAd,
  type NativeTemplateStyle,
} from '@/platform/ads';
import { Rx, rxBool } from '@/platform/state';
import { settings } from '@/settings';
import type { BookController } from '../Controller/BookController';
import { type CatalogueWait, waitForCatalogue } from '../Controller/waitForCatalogue';
import { palette } from '../Config/Themes';

/** The unit ids of the ads a screen carries; the ones it does not carry are left out. */
export interface ScreenAdUnits {
  native?: string;
  interstitial?: string;
  banner?: string;
}

const units = settings.ads;

/** Which ads each screen carries, with the unit ids of the settings (two are shared by two screens). */
export const screenAdUnits = {
  home: { native: units.homeNativeUnitId, interstitial: units.homeInterstitialUnitId, banner: units.homeBannerUnitId },
  details: {
    native: units.detailsNativeUnitId,
    interstitial: units.detailsInterstitialUnitId,
    banner: units.detailsBannerUnitId,
  },
  reading: { interstitial: units.detailsInterstitialUnitId },
  profile: { banner: units.detailsBannerUnitId },
} satisfies Record<string, ScreenAdUnits>;

const black = (fontStyle: 'normal' | 'italic', fontWeight: 'normal' | 'bold') =>
  ({ color: palette.black, fontStyle, fontWeight, size: 14 }) as const;

/** The small template's look, for every native ad. */
export const nativeTemplateStyle: NativeTemplateStyle = {
  callToAction: {
    color: palette.white,
    backgroundColor: palette.primary,
    fontFamily: 'monospace',
    fontStyle: 'normal',
    fontWeight: 'normal',
    size: 14,
  },
  primaryText: black('italic', 'normal'),
  secondaryText: black('normal', 'bold'),
  tertiaryText: black('normal', 'normal'),
  cornerRadius: 7,
};

/**
 * One screen's ads: loaded once the catalogue is ready and only if `showGoogleAds` holds then, kept in
 * the fields the screens share, and disposed with the screen. An ad's failure never reaches the reader.
 */
export class ScreenAds {
  bannerAd: BannerAd | null = null;
  readonly isBannerAdLoaded = rxBool(false);
  nativeAd: NativeAd | null = null;
  /** Set without a rebuild: a native ad that has loaded shows at the screen's next rebuild. */
  isNativeAdLoaded = false;
  /** The loaded interstitial not yet shown; none once it has been offered. */
  interstitialAd: InterstitialAd | null = null;
  /** Bumped by each rebuild the ads ask for; the views that draw ads read it. */
  readonly revision = new Rx(0);

  private catalogueWait: CatalogueWait | null = null;
  private removed = false;

  constructor(
    private readonly units: ScreenAdUnits,
    private readonly bookController: BookController,
    readonly network: AdNetwork = adNetwork,
  ) {}

  /**
   * Checks a second from now, then every second, until the catalogue is loaded; at that first check the
   * ads load if the switch allows it then, and the screen is rebuilt. Resolves false if it was removed first.
   */
  async loauthData(): Promise<boolean> {
    this.catalogueWait?.cancel();
    this.catalogueWait = waitForCatalogue(this.bookController);
    const ready = await this.catalogueWait.ready;
    if (!ready || this.removed) return false;
    if (this.bookController.autorisationAppModel.peek().showGoogleAds) {
      this.loadNativeAd();
      this.loadInterstitialAd();
      this.loadBannerAd();
    }
    this.rebuild();
    return true;
  }

  loadBannerAd(): void {
    if (!this.units.banner) return;
    const banner = this.network.createBannerAd({
      unitId: this.units.banner,
      listener: {
        onAdLoaded: () => {
          if (this.bannerAd !== banner) return;
          this.isBannerAdLoaded.value = true;
          this.rebuild();
        },
        onAdFailedToLoad: () => {
          // Disposed now, and not again with the screen.
          banner.dispose();
          if (this.bannerAd === banner) this.bannerAd = null;
        },
      },
    });
    this.bannerAd = banner;
    banner.load();
  }

  loadNativeAd(): void {
    if (!this.units.native) return;
    const native = this.network.createNativeAd({
      unitId: this.units.native,
      factoryId: NATIVE_FACTORY_ID,
      templateStyle: nativeTemplateStyle,
      listener: {
        onAdLoaded: () => {
          if (this.nativeAd === native) this.isNativeAdLoaded = true;
        },
        onAdFailedToLoad: () => {
          native.dispose();
          if (this.nativeAd === native) this.nativeAd = null;
        },
      },
    });
    this.nativeAd = native;
    native.load();
  }

  /** Requests an interstitial; it is kept, and the screen rebuilt, when it arrives. A failure leaves none. */
  loadInterstitialAd(): void {
    const unitId = this.units.interstitial;
    if (!unitId) return;
    this.network.loadInterstitialAd({
      unitId,
      callback: {
        onAdLoaded: (ad) => {
          this.interstitialAd = ad;
          this.rebuild();
        },
        onAdFailedToLoad: () => undefined,
      },
    });
  }

  /** Shows the loaded interstitial, if any, once; the next one is requested when it closes or fails to show. */
  readonly showInterstitialAd = (): void => {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = null;
    const next = () => {
      ad.dispose();
      // A screen that has gone needs no further interstitial.
      if (!this.removed) this.loadInterstitialAd();
    };
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: next,
      onAdFailedToShowFullScreenContent: next,
    });
    try {
      ad.show();
    } catch {
      // The tap that asked for it goes on all the same.
      next();
    }
  };

  rebuild(): void {
    if (!this.removed) this.revision.value += 1;
  }

  /** The screen is removed: the banner, then the native ad; the interstitial is left to its own callbacks. */
  dispose(): void {
    this.removed = true;
    this.catalogueWait?.cancel();
    this.bannerAd?.dispose();
    this.bannerAd = null;
    this.nativeAd?.dispose();
    this.nativeAd = null;
  }
}
