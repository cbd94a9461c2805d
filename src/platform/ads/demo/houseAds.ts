import houseAdList from '@/platform/cloud/embedded/seed/houseAds.json';

/** One house ad of the seed, with its three pictures (public/house-ads/, drawn by scripts/make-house-ads.mjs). */
export interface HouseAd {
  id: string;
  headline: string;
  advertiser: string;
  body: string;
  callToAction: string;
  /** What its call to action opens. */
  link: string;
  bannerUrl: string;
  iconUrl: string;
  interstitialUrl: string;
}

// Served by the web build only: the native build never shows house ads, so they are not bundled with the seed.
const picture = (id: string, variant: string) => `/house-ads/${id}-${variant}.svg`;

export const houseAds: readonly HouseAd[] = houseAdList.map((ad) => ({
  id: ad.id,
  headline: ad.headline,
  advertiser: ad.advertiser,
  body: ad.body,
  callToAction: ad.callToAction,
  link: ad.link,
  bannerUrl: picture(ad.id, 'banner'),
  iconUrl: picture(ad.id, 'icon'),
  interstitialUrl: picture(ad.id, 'interstitial'),
}));
