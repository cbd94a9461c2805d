/*
 * Runs ScreenAds against a fake ad network and a fake catalogue, with the clock in the tests'
 * hands. The network's log records requests, shows and disposals in one sequence, so most tests
 * compare the whole log and thereby check order as well as content. Nothing is answered by itself:
 * a test calls a captured listener or callback to make an ad load, fail or close. Most tests start
 * from readyAds, which has already passed the catalogue check, while those about the check itself
 * drive the timers step by step. The banner and native boxes are rendered to check the height they
 * take.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdLoadListener, AdNetwork, FullScreenContentCallback, InterstitialLoadCallback } from '@/platform/ads';
import { Rx, rxBool } from '@/platform/state';
import { BannerBox, NativeAdWidget } from '../Components/AdBoxes';
import type { BookController } from '../Controller/BookController';
import { AutorisationAppModel } from '../Models/AutorisationAppModel';
import { CATALOGUE_CHECK_MS } from '../Controller/waitForCatalogue';
import { ScreenAds, screenAdUnits, type ScreenAdUnits } from './ScreenAds';

/** A network that writes down every request, disposal and show, and answers only when the test says so. */
function fakeNetwork() {
  // One array for every kind of ad, so that the order between kinds can be checked too.
  const log: string[] = [];
  const display: Record<'banner' | 'native', AdLoadListener[]> = { banner: [], native: [] };
  const interstitialRequests: InterstitialLoadCallback[] = [];
  const displayAd = (kind: 'banner' | 'native', unitId: string, listener: AdLoadListener) => {
    display[kind].push(listener);
    // Loading only writes to the log; the listener stays silent until a test calls it through
    // `display`. A disposal is logged by kind, without the unit id.
    return { load: () => log.push(`${kind} ${unitId}`), dispose: () => log.push(`dispose ${kind}`) };
  };
  const network: AdNetwork = {
    initialize: async () => undefined,
    createBannerAd: ({ unitId, listener }) => displayAd('banner', unitId, listener),
    createNativeAd: ({ unitId, listener }) => displayAd('native', unitId, listener),
    loadInterstitialAd: ({ unitId, callback }) => {
      log.push(`interstitial ${unitId}`);
      interstitialRequests.push(callback);
    },
    BannerAdView: () => null,
    NativeAdView: () => null,
  };
  // Counts loaded ads, not requests: the first one answered is 1, so "show 2" in the log means the
  // second ad that arrived.
  let interstitials = 0;
  /** Answers the latest interstitial request with a new ad. */
  const interstitialLoaded = () => {
    const id = ++interstitials;
    const ad = {
      callback: null as FullScreenContentCallback | null,
      setFullScreenContentCallback(callback: FullScreenContentCallback) {
        // Kept so that a test can end the show later; it stays null until showInterstitialAd has
        // registered its handlers.
        ad.callback = callback;
      },
      show: () => log.push(`show ${id}`),
      dispose: () => log.push(`dispose interstitial ${id}`),
    };
    // Needs at least one request made before it: with none there is no callback to call and this
    // throws.
    interstitialRequests[interstitialRequests.length - 1].onAdLoaded(ad);
    // The same object ScreenAds now holds, so a test can replace its `show` afterwards.
    return ad;
  };
  return { network, log, display, interstitialRequests, interstitialLoaded };
}

/**
 * Carries just the load flag and the switches; the cast covers the rest of the controller. The
 * default holds only when no switches are given: an object passed in replaces it whole and is not
 * merged with it.
 */
function fakeCatalogue(switches: Partial<AutorisationAppModel> = { showGoogleAds: true }) {
  return {
    isLoadingDone: rxBool(false),
    autorisationAppModel: new Rx(new AutorisationAppModel(switches)),
  } as unknown as BookController;
}

const units: ScreenAdUnits = { native: 'N', interstitial: 'I', banner: 'B' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives a ScreenAds whose check has just passed, with its requests logged but unanswered. The
 * catalogue is marked loaded before the wait starts, so a single interval is enough. The clock has
 * to move before `ready` is awaited: under fake timers the check would otherwise never run and the
 * await would hang.
 */
async function readyAds(unitsOfScreen: ScreenAdUnits = units, switches?: Partial<AutorisationAppModel>) {
  const fake = fakeNetwork();
  const bookController = fakeCatalogue(switches);
  const ads = new ScreenAds(unitsOfScreen, bookController, fake.network);
  bookController.isLoadingDone.value = true;
  const ready = ads.loauthData();
  await act(async () => jest.advanceTimersByTime(CATALOGUE_CHECK_MS));
  await ready;
  return { ...fake, ads, bookController };
}

describe('the loading rule', () => {
  const { home, details, reading, profile } = screenAdUnits;
  test.each([
    ['home', home, [`native ${home.native}`, `interstitial ${home.interstitial}`, `banner ${home.banner}`]],
    ['details', details, [`native ${details.native}`, `interstitial ${details.interstitial}`, `banner ${details.banner}`]],
    ['reading', reading, [`interstitial ${reading.interstitial}`]],
    ['profile', profile, [`banner ${profile.banner}`]],
  ])('%s requests its ads in order, at the first check that finds the catalogue loaded', async (_screen, screenUnits, expected) => {
    const fake = fakeNetwork();
    const bookController = fakeCatalogue();
    const ads = new ScreenAds(screenUnits, bookController, fake.network);
    void ads.loauthData();
    // Three checks find the catalogue not loaded, and none of them may request anything.
    await act(async () => jest.advanceTimersByTime(3 * CATALOGUE_CHECK_MS));
    expect(fake.log).toEqual([]);
    bookController.isLoadingDone.value = true;
    await act(async () => jest.advanceTimersByTime(CATALOGUE_CHECK_MS));
    expect(fake.log).toEqual(expected);
    // Five more intervals add nothing: the wait ends at the check that succeeds, so ads are not
    // requested twice.
    await act(async () => jest.advanceTimersByTime(5 * CATALOGUE_CHECK_MS));
    expect(fake.log).toEqual(expected);
  });

  test('the switch is read at that check only: off then, no request for that screen even once it is on', async () => {
    const { log, bookController, network } = await readyAds(units, { showGoogleAds: false });
    expect(log).toEqual([]);
    // Turning the switch on afterwards has no effect here, because loauthData peeks at it once and
    // does not subscribe to it.
    bookController.autorisationAppModel.value = new AutorisationAppModel({ showGoogleAds: true });
    await act(async () => jest.advanceTimersByTime(10 * CATALOGUE_CHECK_MS));
    expect(log).toEqual([]);

    // A screen opened afterwards finds it on at its own check.
    const next = new ScreenAds(units, bookController, network);
    // Both screens write to the same log; the first requested nothing, so the three entries below
    // all come from this one.
    void next.loauthData();
    await act(async () => jest.advanceTimersByTime(CATALOGUE_CHECK_MS));
    expect(log).toEqual(['native N', 'interstitial I', 'banner B']);
  });

  test('a screen removed before its check requests nothing', async () => {
    const fake = fakeNetwork();
    const bookController = fakeCatalogue();
    const ads = new ScreenAds(units, bookController, fake.network);
    const ready = ads.loauthData();
    // Removed before the clock has moved at all, so the catalogue becomes ready only after the
    // wait was cancelled.
    ads.dispose();
    bookController.isLoadingDone.value = true;
    await act(async () => jest.advanceTimersByTime(5 * CATALOGUE_CHECK_MS));
    // The cancelled wait must still settle, with false; were it left pending, this await would
    // never return.
    expect(await ready).toBe(false);
    expect(fake.log).toEqual([]);
  });
});

describe('banners and native ads', () => {
  test.each([
    ['loads, it is shown 50 high across the screen', (listener: AdLoadListener) => listener.onAdLoaded(), 50],
    ['fails, it leaves no gap', (listener: AdLoadListener) => listener.onAdFailedToLoad({ message: 'no fill' }), 0],
  ])('a banner that %s', async (_label, answer, height) => {
    const { ads, display } = await readyAds({ banner: 'B' });
    render(<BannerBox ads={ads} testID="box" />);
    const box = () => StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(box().height).toBe(0);
    // Inside act because a loaded banner sets an observable and asks for a rebuild, which renders
    // the box again.
    act(() => answer(display.banner[0]));
    expect(box()).toMatchObject({ height, position: 'absolute', left: 0, right: 0, bottom: 0 });
  });

  test.each(['banner', 'native'] as const)('a %s that fails is disposed at once, leaves no box, and is not disposed again', async (kind) => {
    // The screen carries this kind alone; the loaders of the other two return early for want of a
    // unit id, so the log holds nothing of theirs.
    const { ads, display, log } = await readyAds({ [kind]: 'X' });
    // Emptied in place: the fake network keeps pushing to this very array, so a new one would stay
    // empty.
    log.length = 0;
    display[kind][0].onAdFailedToLoad({ message: 'no fill' });
    expect(log).toEqual([`dispose ${kind}`]);
    expect(ads.isBannerAdLoaded.peek()).toBe(false);
    expect(ads.isNativeAdLoaded).toBe(false);
    // The failure already set the field to null, so removing the screen finds nothing left to
    // dispose.
    ads.dispose();
    expect(log).toEqual([`dispose ${kind}`]);
  });

  test('a native ad that loads takes its 100 high box only at the next rebuild', async () => {
    const { ads, display } = await readyAds();
    render(<NativeAdWidget ads={ads} testID="slot" />);
    const height = () => StyleSheet.flatten(screen.getByTestId('slot').props.style).height;
    expect(height()).toBe(0);
    // Loading sets a plain field and bumps no revision, so the mounted widget is not told and
    // keeps its height of 0.
    act(() => display.native[0].onAdLoaded());
    expect(ads.isNativeAdLoaded).toBe(true);
    expect(height()).toBe(0);
    // Bumps the revision the widget reads; only now does it see the flag set above.
    act(() => ads.rebuild());
    expect(height()).toBe(100);
  });

  test('removal disposes the banner, then the native ad, and never the interstitial', async () => {
    const { ads, log, interstitialLoaded } = await readyAds();
    // The ad is now held and unshown, the case in which disposing the screen could have touched
    // it.
    interstitialLoaded();
    log.length = 0;
    ads.dispose();
    expect(log).toEqual(['dispose banner', 'dispose native']);
  });
});

describe('showInterstitialAd', () => {
  test('does nothing while none has loaded', async () => {
    const { ads, log } = await readyAds({ interstitial: 'I' });
    // The request is still unanswered, so there is no ad to take and the call returns without
    // asking for another.
    ads.showInterstitialAd();
    expect(log).toEqual(['interstitial I']);
  });

  test.each([
    ['dismissed', (callback: FullScreenContentCallback) => callback.onAdDismissedFullScreenContent()],
    ['failing to show', (callback: FullScreenContentCallback) => callback.onAdFailedToShowFullScreenContent({ message: 'x' })],
  ])('shows the loaded one once; %s, it is disposed and the next is requested', async (_label, end) => {
    const { ads, log, interstitialLoaded } = await readyAds({ interstitial: 'I' });
    const first = interstitialLoaded();
    ads.showInterstitialAd();
    // A second tap before anything else has loaded shows nothing.
    ads.showInterstitialAd();
    expect(log).toEqual(['interstitial I', 'show 1']);

    // The callback is set by now, since showInterstitialAd registers it before calling `show`.
    // Both endings run the same handler: dispose first, then request.
    end(first.callback!);
    expect(log).toEqual(['interstitial I', 'show 1', 'dispose interstitial 1', 'interstitial I']);
    interstitialLoaded();
    ads.showInterstitialAd();
    expect(log.slice(-1)).toEqual(['show 2']);
  });

  test('an interstitial whose show throws lets the tap go on and requests the next', async () => {
    const { ads, log, interstitialLoaded } = await readyAds({ interstitial: 'I' });
    const broken = interstitialLoaded();
    // Replaced on the ad already handed over. This version logs nothing, which is why no "show 1"
    // appears below.
    broken.show = () => {
      throw new Error('the ad view is gone');
    };
    expect(() => ads.showInterstitialAd()).not.toThrow();
    // No callback fires when `show` throws, so the catch itself has to dispose the ad and request
    // the next.
    expect(log).toEqual(['interstitial I', 'dispose interstitial 1', 'interstitial I']);
  });

  test('an interstitial that failed to load leaves none to show for the rest of the screen', async () => {
    const { ads, log, interstitialRequests } = await readyAds({ interstitial: 'I' });
    interstitialRequests[0].onAdFailedToLoad({ message: 'no fill' });
    ads.showInterstitialAd();
    // A failed load is not retried: ten intervals later the first request is still the only one.
    await act(async () => jest.advanceTimersByTime(10 * CATALOGUE_CHECK_MS));
    expect(log).toEqual(['interstitial I']);
  });

  test('closed after its screen has gone, it is disposed and no other is requested', async () => {
    const { ads, log, interstitialLoaded } = await readyAds({ interstitial: 'I' });
    const shown = interstitialLoaded();
    ads.showInterstitialAd();
    ads.dispose();
    // The ad outlives its screen, so its own callback must dispose it; the removed flag then stops
    // the next request.
    shown.callback!.onAdDismissedFullScreenContent();
    expect(log).toEqual(['interstitial I', 'show 1', 'dispose interstitial 1']);
  });
});
