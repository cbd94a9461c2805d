/*
 * Renders the home header as the first route of a small two-screen app and taps its buttons, with
 * the embedded backend supplying the switches and the signed-in user. The avatar tests follow both
 * branches of its tap, signed in or not, and what it draws while a photo loads, fails or is
 * removed. The help test only checks which link is launched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cloud, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { simulateImageError } from '@/platform/image/testing';
import { navigation } from '@/platform/navigation';
import { settings } from '@/settings';
import { Methods } from '@/application/Config/Methods';
import { freshBackend, settle } from '@/application/Controller/testing';
import { HomeAppBar } from './HomeAppBar';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';
import { dialogPrompts } from '@/application/Config/dialogPrompts';
import { installPrompts } from '@/application/Controller/prompts';

/**
 * Shared by all the tests and passed to the bar, so `beforeEach` resets it; otherwise the exact
 * call counts below would include taps from earlier tests.
 */
const showInterstitialAd = jest.fn();
const screens: TestScreenTable = {
  Home: () => <HomeAppBar showInterstitialAd={showInterstitialAd} />,
  ProfilePage: () => <Text>écran ProfilePage</Text>,
};

/**
 * The switch is seeded and the user signed in before the first render, so that once `settle`
 * returns the bar already shows its final state.
 */
async function startBar({ signedIn, homeIntertitiel = false }: { signedIn: boolean; homeIntertitiel?: boolean }) {
  await embeddedControl.seed({ switches: { homeIntertitiel } });
  if (signedIn) await embeddedControl.signIn(embeddedControl.demoEmails.student);
  renderAppRoot(screens, 'Home');
  await settle();
}

const avatar = () => screen.getByRole('button', { name: 'Mon profil' });

// The signed-out tap goes through `prompts()`, which needs the real dialogs installed to reach
// `Methods.authWithGoogleOrApple`.
beforeAll(() => installPrompts(dialogPrompts));

beforeEach(async () => {
  await freshBackend();
  showInterstitialAd.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the avatar', () => {
  test('signed out: the person icon, and a tap opens the sign-in prompt, neither the interstitial nor the profile', async () => {
    const signIn = jest.spyOn(Methods, 'authWithGoogleOrApple').mockResolvedValue();
    // The switch is on here on purpose: it shows that being signed out wins over it.
    await startBar({ signedIn: false, homeIntertitiel: true });
    expect(screen.getByTestId('person-icon')).toBeOnTheScreen();

    fireEvent.press(avatar());
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(showInterstitialAd).not.toHaveBeenCalled();
    // Still the starting route, because the tap handler returned before its push.
    expect(navigation.currentRouteName()).toBe('/');
  });

  test.each([
    ['shows the interstitial, then opens the profile, when homeIntertitiel is on', true, 1],
    ['opens the profile without an interstitial when homeIntertitiel is off', false, 0],
  ])('signed in: a tap %s', async (_label, homeIntertitiel, interstitials) => {
    const signIn = jest.spyOn(Methods, 'authWithGoogleOrApple');
    await startBar({ signedIn: true, homeIntertitiel });
    fireEvent.press(avatar());
    expect(await screen.findByText('écran ProfilePage')).toBeOnTheScreen();
    expect(showInterstitialAd).toHaveBeenCalledTimes(interstitials);
    expect(signIn).not.toHaveBeenCalled();
  });

  test('signed in: a spinner while the photo loads, the person icon if it cannot', async () => {
    await startBar({ signedIn: true });
    // The icon and the spinner exclude each other: the first stands for no photo or a failed one,
    // the second for a photo still on its way.
    expect(screen.queryByTestId('person-icon')).toBeNull();
    expect(screen.getByTestId('avatar-loading')).toBeOnTheScreen();

    simulateImageError(screen.getByTestId('avatar-image'));
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
    expect(screen.getByTestId('person-icon')).toBeOnTheScreen();
  });

  test('follows the user record: without a photo, the person icon again', async () => {
    await startBar({ signedIn: true });
    const uid = cloud().auth.currentUser()!.uid;
    // The write reaches the mounted avatar through the observed user record, so it runs inside
    // `act`.
    await act(() => cloud().documents.update(cloudPaths.user(uid), { photoUrlUser: null }));
    await settle();
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByTestId('person-icon')).toBeOnTheScreen();
  });
});

test('"Aide" opens the help link', async () => {
  const launch = jest.spyOn(Methods, 'launchURL').mockResolvedValue();
  await startBar({ signedIn: false });
  fireEvent.press(screen.getByRole('button', { name: 'Aide' }));
  expect(launch).toHaveBeenCalledWith(settings.helpLink);
});
