import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AdLoadListener, AdNetwork, BannerAd } from './ads.types';
import { lazyAdNetwork } from './lazyAdNetwork';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** A network that records what reaches it; its banners draw their unit. */
function fakeNetwork() {
  const ads: { unitId: string; load: jest.Mock; dispose: jest.Mock }[] = [];
  const network: AdNetwork = {
    initialize: jest.fn(async () => undefined),
    createBannerAd: ({ unitId }) => {
      const ad = { unitId, load: jest.fn(), dispose: jest.fn() };
      ads.push(ad);
      return ad;
    },
    createNativeAd: jest.fn(),
    loadInterstitialAd: jest.fn(),
    BannerAdView: ({ ad }: { ad: BannerAd }) => <Text>{`bannière ${(ad as (typeof ads)[number]).unitId}`}</Text>,
    NativeAdView: () => null,
  };
  return { network, ads };
}

const listener = (): AdLoadListener => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });

describe('before the network has arrived', () => {
  /** A lazy network whose chunk arrives when `arrive` is called, with a banner already asked to load. */
  function heldNetworkWithBanner() {
    const { network, ads: created } = fakeNetwork();
    const chunk = deferred<AdNetwork>();
    const load = jest.fn(() => chunk.promise);
    const ads = lazyAdNetwork(load);
    const banner = ads.createBannerAd({ unitId: 'u-1', listener: listener() });
    banner.load();
    return { network, created, load, ads, banner, arrive: () => chunk.resolve(network) };
  }

  test('initialising twice loads and starts the network once', async () => {
    const { network, load, ads, arrive } = heldNetworkWithBanner();
    const first = ads.initialize();
    const second = ads.initialize();
    arrive();
    await Promise.all([first, second]);
    await ads.initialize();
    expect(load).toHaveBeenCalledTimes(1);
    expect(network.initialize).toHaveBeenCalledTimes(1);
  });

  test('an ad asked to load is created and loaded on arrival, and shows in its view', async () => {
    const { created, ads, banner, arrive } = heldNetworkWithBanner();
    render(<ads.BannerAdView ad={banner} />);
    expect(screen.queryByText('bannière u-1')).toBeNull();
    arrive();
    await flush();
    expect(created.map((ad) => ad.unitId)).toEqual(['u-1']);
    expect(created[0].load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('bannière u-1')).toBeTruthy();
  });

  test('an ad disposed before arrival is never created', async () => {
    const { created, banner, arrive } = heldNetworkWithBanner();
    banner.dispose();
    arrive();
    await flush();
    expect(created).toEqual([]);
  });
});

describe('a network that fails to load', () => {
  test.each([
    ['asked to load before the failure', 'before'],
    ['asked to load after the failure', 'after'],
  ])('fails an ad %s', async (_, when) => {
    const ads = lazyAdNetwork(() => Promise.reject(new Error('offline')));
    const failing = listener();
    const banner = ads.createBannerAd({ unitId: 'u-1', listener: failing });
    if (when === 'before') banner.load();
    await flush();
    if (when === 'after') banner.load();
    await flush();
    expect(failing.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(failing.onAdLoaded).not.toHaveBeenCalled();
  });

  test('fails the interstitial asked for, and is asked for again at the next request', async () => {
    const { network, ads: created } = fakeNetwork();
    const load = jest.fn<Promise<AdNetwork>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(network);
    const ads = lazyAdNetwork(load);
    const interstitial = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    ads.loadInterstitialAd({ unitId: 'i-1', callback: interstitial });
    await flush();
    expect(interstitial.onAdFailedToLoad).toHaveBeenCalledTimes(1);

    ads.createBannerAd({ unitId: 'u-2', listener: listener() }).load();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(created.map((ad) => ad.unitId)).toEqual(['u-2']);
  });
});
