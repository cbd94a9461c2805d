// For jest: the few parts of react-native-google-mobile-ads that the Android adapter uses, with hooks
// that let a test answer consent and see every request.

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

/**
 * Lets a promise be settled from outside. The executor runs at once, so both functions are
 * assigned before the return, which the `!` relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `consent` stays pending until a test settles it, which holds back whatever awaits it. It settles
 * only once; another answer needs a new deferred put in its place.
 */
export const fakeSdk = {
  log: [] as string[],
  consent: deferred<{ canRequestAds: boolean }>(),
  storedConsent: { canRequestAds: false },
};

class FakeInterstitialAd {
  private listeners = new Map<string, ((payload?: unknown) => void)[]>();

  constructor(readonly unitId: string) {}

  /**
   * The request is logged here, at creation, because `load` does nothing.
   */
  static createForAdRequest(unitId: string) {
    fakeSdk.log.push(`request interstitial ${unitId}`);
    return new FakeInterstitialAd(unitId);
  }

  /**
   * Listeners are kept, but nothing in this class calls them, so an interstitial reports neither a
   * load nor an error.
   */
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }

  load() {}

  show() {
    return Promise.resolve();
  }

  destroy() {}
}

export const fakeGoogleMobileAdsModule = {
  __esModule: true,
  /** For the tests: the fake's own state, from the module instance the adapter sees. */
  __fakeSdk: fakeSdk,
  default: () => ({
    // Logged in the same list as the consent call and the requests, so a test can check their
    // order.
    initialize: async () => {
      fakeSdk.log.push('initialize');
      return [];
    },
  }),
  AdsConsent: {
    gatherConsent: () => {
      fakeSdk.log.push('gather consent');
      return fakeSdk.consent.promise;
    },
    getConsentInfo: async () => fakeSdk.storedConsent,
  },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
  BannerAdSize: { BANNER: 'BANNER' },
  NativeAssetType: { HEADLINE: 'headline', ADVERTISER: 'advertiser', BODY: 'body', CALL_TO_ACTION: 'callToAction', ICON: 'icon' },
  InterstitialAd: FakeInterstitialAd,
  NativeAd: {
    // Logs the request, then rejects, so callers take their failure path.
    createForAdRequest: async (unitId: string) => {
      fakeSdk.log.push(`request native ${unitId}`);
      throw new Error('no fill');
    },
  },
  BannerAd: () => null,
  NativeAdView: () => null,
  NativeAsset: () => null,
};
