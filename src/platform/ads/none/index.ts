import type { AdNetwork } from '../ads.types';

const nothing = { load() {}, dispose() {} };
const NoView = () => null;

/** No ad network: nothing loads, so every ad box stays empty and takes no space. */
export const adNetwork = {
  async initialize() {},
  createBannerAd: () => nothing,
  createNativeAd: () => nothing,
  loadInterstitialAd() {},
  BannerAdView: NoView,
  NativeAdView: NoView,
} satisfies AdNetwork;
