import type { ComponentType } from 'react';

/** Why an ad did not load; never shown to the reader. */
export interface AdError {
  message: string;
}

/** Events of a banner or a native ad. */
export interface AdLoadListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface TextStyleSpec {
  color: string;
  fontStyle: 'normal' | 'italic';
  fontWeight: 'normal' | 'bold';
  fontFamily?: 'monospace';
  size: number;
}

/** How a native template is drawn: its text styles and corner radius. */
export interface NativeTemplateStyle {
  callToAction: TextStyleSpec & { backgroundColor: string };
  primaryText: TextStyleSpec;
  secondaryText: TextStyleSpec;
  tertiaryText: TextStyleSpec;
  cornerRadius: number;
}

/** A banner of the standard size, 320 by 50; its view requests it once `load` has been called. */
export interface BannerAd {
  load(): void;
  dispose(): void;
}

/** A native ad drawn by the template named `factoryId`. */
export interface NativeAd {
  load(): void;
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
}

/** A loaded interstitial: shown at most once, then disposed. */
export interface InterstitialAd {
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** One ad network: the Google Mobile Ads SDK, the demo network of house ads, or none. */
export interface AdNetwork {
  /** Starts the network at launch; not awaited. Requests made before it is ready wait on it. */
  initialize(): Promise<void>;
  createBannerAd(options: { unitId: string; listener: AdLoadListener }): BannerAd;
  createNativeAd(options: {
    unitId: string;
    factoryId: string;
    templateStyle: NativeTemplateStyle;
    listener: AdLoadListener;
  }): NativeAd;
  loadInterstitialAd(options: { unitId: string; callback: InterstitialLoadCallback }): void;
  /** Draws a banner; mounted as soon as the banner is created, so it can load out of sight. */
  BannerAdView: ComponentType<{ ad: BannerAd }>;
  /** Draws a loaded native ad, filling its box. */
  NativeAdView: ComponentType<{ ad: NativeAd }>;
}
