import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { isAllowedLink } from '@/platform/device';
import type { NativeTemplateStyle } from '../ads.types';
import { adNetwork, demoAds, resetTestAds } from '../testing';
import { houseAds } from './houseAds';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

const text = { color: '#000000', size: 14, fontStyle: 'normal', fontWeight: 'normal' } as const;
const templateStyle: NativeTemplateStyle = {
  callToAction: { ...text, color: '#FFFFFF', backgroundColor: '#30384D' },
  primaryText: text,
  secondaryText: text,
  tertiaryText: text,
  cornerRadius: 7,
};
const listener = { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined };

beforeEach(() => {
  jest.useFakeTimers();
  resetTestAds();
  demoAds.configure({ banner: { fill: true }, native: { fill: true } });
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("a house ad's call to action", () => {
  test.each([
    ['banner', () => adNetwork.createBannerAd({ unitId: 'b', listener }), adNetwork.BannerAdView],
    ['native ad', () => adNetwork.createNativeAd({ unitId: 'n', factoryId: 'f', templateStyle, listener }), adNetwork.NativeAdView],
  ] as const)('on a %s is a button that opens the ad’s link', async (_label, create, View) => {
    const ad = create();
    ad.load();
    await act(async () => jest.runAllTimers());
    render(<View ad={ad} />);
    const served = houseAds[0];
    const button = screen.getByRole('button', { name: `${served.callToAction} : ${served.headline}` });
    await act(async () => fireEvent.press(button));
    expect(Linking.openURL).toHaveBeenCalledWith(served.link);
    expect(demoAds.events().filter((event) => event.type === 'clicked')).toHaveLength(1);
  });

  test('every house ad carries a link that the link opener accepts', () => {
    for (const ad of houseAds) expect(isAllowedLink(ad.link)).toBe(true);
  });
});
