import { flushAsync } from '@/platform/tasks/testing';
import type { AdNetwork } from '../ads.types';
import type { fakeSdk as FakeSdk } from './fakeGoogleMobileAds';

let fakeSdk: typeof FakeSdk;

/** A fresh adapter and SDK fake: consent is gathered once per process. */
function freshAdapter(): AdNetwork {
  let network!: AdNetwork;
  jest.isolateModules(() => {
    network = jest.requireActual<typeof import('./index')>('./index').adNetwork;
    // Taken inside the same isolated registry, so this is the fake that the adapter above has
    // imported, with the log and the pending consent which that adapter uses.
    fakeSdk = jest.requireMock<{ __fakeSdk: typeof FakeSdk }>('react-native-google-mobile-ads').__fakeSdk;
  });
  return network;
}

const callback = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });

describe('consent before the first request', () => {
  test('the SDK starts and the first request leaves only once consent allows ads', async () => {
    const network = freshAdapter();
    void network.initialize();
    network.loadInterstitialAd({ unitId: 'I', callback: callback() });
    await flushAsync();
    expect(fakeSdk.log).toEqual(['gather consent']);

    fakeSdk.consent.resolve({ canRequestAds: true });
    await flushAsync();
    expect(fakeSdk.log).toEqual(['gather consent', 'initialize', 'request interstitial I']);
  });

  test.each([
    ['refused', () => fakeSdk.consent.resolve({ canRequestAds: false })],
    ['unreachable, with no earlier consent', () => fakeSdk.consent.reject(new Error('offline'))],
  ])('consent %s: no request, and each ad reports a failure', async (_label, answer) => {
    const network = freshAdapter();
    void network.initialize();
    const interstitial = callback();
    const banner = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    network.loadInterstitialAd({ unitId: 'I', callback: interstitial });
    network.createBannerAd({ unitId: 'B', listener: banner }).load();
    // Both requests are waiting for consent at this point, so one answer has to fail the two of
    // them, once each.
    answer();
    await flushAsync();
    expect(fakeSdk.log).toEqual(['gather consent']);
    expect(interstitial.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(banner.onAdFailedToLoad).toHaveBeenCalledTimes(1);
  });

  test('consent unreachable: the choice of an earlier session still holds', async () => {
    const network = freshAdapter();
    // Set before `initialize`, so the stored choice is there to fall back on when gathering fails.
    fakeSdk.storedConsent = { canRequestAds: true };
    void network.initialize();
    network.loadInterstitialAd({ unitId: 'I', callback: callback() });
    fakeSdk.consent.reject(new Error('offline'));
    await flushAsync();
    expect(fakeSdk.log).toEqual(['gather consent', 'initialize', 'request interstitial I']);
  });
});
