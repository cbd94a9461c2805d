import { observer } from 'mobx-react-lite';

import { Rx } from '@/platform/state';
import type { AdLoadListener, AdNetwork, BannerAd, NativeAd } from './ads.types';

type DisplayAd = BannerAd & NativeAd;

// Each view draws the network's own view once the ad's network has arrived; nothing before.
const BannerAdView = observer(function LazyBannerAdView({ ad }: { ad: BannerAd }) {
  const arrived = (ad as DeferredAd).arrived.value;
  return arrived ? <arrived.network.BannerAdView ad={arrived.ad} /> : null;
});

const NativeAdView = observer(function LazyNativeAdView({ ad }: { ad: NativeAd }) {
  const arrived = (ad as DeferredAd).arrived.value;
  return arrived ? <arrived.network.NativeAdView ad={arrived.ad} /> : null;
});

/**
 * An ad created before its network has arrived: it stands in for the network's own ad, created once the
 * network is there, and passes on the calls made in the meantime. A network that failed to load fails the ad.
 */
class DeferredAd implements BannerAd, NativeAd {
  /** The network's own ad and its network, once both are there. */
  readonly arrived = new Rx<{ ad: DisplayAd; network: AdNetwork } | null>(null);
  private loadAsked = false;
  private disposed = false;
  private networkFailed = false;

  constructor(
    network: Promise<AdNetwork>,
    create: (network: AdNetwork) => DisplayAd,
    private readonly listener: AdLoadListener,
  ) {
    network.then(
      (loaded) => {
        if (this.disposed) return;
        const ad = create(loaded);
        this.arrived.value = { ad, network: loaded };
        if (this.loadAsked) ad.load();
      },
      () => {
        this.networkFailed = true;
        if (this.loadAsked) this.fail();
      },
    );
  }

  load(): void {
    this.loadAsked = true;
    const arrived = this.arrived.peek();
    if (arrived) arrived.ad.load();
    // Answered later, as a network answers, never inside the call.
    else if (this.networkFailed) void Promise.resolve().then(() => this.fail());
  }

  private fail(): void {
    if (!this.disposed) this.listener.onAdFailedToLoad({ message: 'the ad network did not load' });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.arrived.peek()?.ad.dispose();
  }
}

/** An ad network that loads on first use; initialising it twice, or before it arrives, starts it once. */
export function lazyAdNetwork(load: () => Promise<AdNetwork>): AdNetwork {
  let loading: Promise<AdNetwork> | undefined;
  let started: Promise<void> | undefined;
  // A network that failed to load (offline) is asked for again at the next request.
  const network = () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };

  return {
    initialize() {
      if (!started) {
        started = network().then((loaded) => loaded.initialize());
        started.catch(() => (started = undefined));
      }
      return started;
    },
    createBannerAd: (options) => new DeferredAd(network(), (loaded) => loaded.createBannerAd(options), options.listener),
    createNativeAd: (options) => new DeferredAd(network(), (loaded) => loaded.createNativeAd(options), options.listener),
    loadInterstitialAd(options) {
      network().then(
        (loaded) => loaded.loadInterstitialAd(options),
        () => options.callback.onAdFailedToLoad({ message: 'the ad network did not load' }),
      );
    },
    BannerAdView,
    NativeAdView,
  };
}
