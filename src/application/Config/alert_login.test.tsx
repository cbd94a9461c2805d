import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cloud } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import { SIGN_IN_FAILED } from '../Controller/AuthController';
import { freshBackend, settle } from '../Controller/testing';
import { Methods } from './Methods';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';
import { installPrompts } from '../Controller/prompts';
import { dialogPrompts } from './dialogPrompts';

const named = (name: string) =>
  function StandIn() {
    return <Text>{`écran ${name}`}</Text>;
  };
const screens: TestScreenTable = { HomePage: named('HomePage'), SplacePage: named('SplacePage') };

async function openPrompt() {
  renderAppRoot(screens, 'HomePage');
  await screen.findByText('écran HomePage');
  act(() => {
    // The promise completes when the prompt closes, so it is left running; awaiting it would block
    // before any button could be pressed.
    void Methods.authWithGoogleOrApple();
  });
  await screen.findByText('Connecter vous avec votre compte Google ');
}

// The prompt's route stays mounted, hidden from accessibility, while the chooser is on top of it.
const hiddenToo = { includeHiddenElements: true };
/**
 * These are functions so that each call searches the current tree, and they return null instead of
 * throwing, so one helper serves for presence and absence.
 */
const googleButton = () => screen.queryByLabelText('Google', hiddenToo);
const closeButton = () => screen.queryByLabelText('Fermer', hiddenToo);
const progress = () => screen.queryByRole('progressbar', hiddenToo);

beforeAll(() => installPrompts(dialogPrompts));

beforeEach(async () => {
  await freshBackend();
  // Seeding comes second, so that the demo accounts land in the backend just made.
  await embeddedControl.seed();
});

describe('the sign-in prompt', () => {
  test('while the chooser is open it shows the progress indicator, no "Google" and no close button', async () => {
    await openPrompt();
    expect(progress()).toBeNull();
    expect(closeButton()).toBeOnTheScreen();

    fireEvent.press(googleButton()!);
    await screen.findByText('Choisir un compte');
    expect(progress()).toBeOnTheScreen();
    expect(googleButton()).toBeNull();
    expect(closeButton()).toBeNull();

    // The prompt does not close itself: the return home replaces the whole stack, dialog included.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(embeddedControl.demoEmails.student) }));
    await settle();
    expect(navigation.currentRouteName()).toBe('/HomePage');
    expect(screen.queryByText('Connecter vous avec votre compte Google ')).toBeNull();
    expect(cloud().auth.currentUser()?.email).toBe(embeddedControl.demoEmails.student);
  });

  test('a tap outside leaves it open; its close button closes it', async () => {
    await openPrompt();
    // The backdrop is looked up by its props: hidden from screen readers, yet with a press
    // handler. The first match in tree order is taken.
    const backdrop = screen.UNSAFE_root.findAll(
      (node) => node.props.accessible === false && typeof node.props.onPress === 'function',
    )[0];
    fireEvent.press(backdrop);
    await settle();
    // The prompt is still the top route, so the tap closed nothing.
    expect(navigation.currentRouteName()).toBe('/AlertLogin');

    fireEvent.press(closeButton()!);
    await settle();
    // Closing uncovers the route the app started on, named '/'. The '/HomePage' of the previous
    // test is a different entry, put there by the return home.
    expect(navigation.currentRouteName()).toBe('/');
    expect(screen.queryByText('Connecter vous avec votre compte Google ')).toBeNull();
  });

  test('a cancelled chooser tells the reader and brings the button and the close button back', async () => {
    await openPrompt();
    // Null stands for a chooser closed without a choice. It has to be set before the press, since
    // it answers the next sign-in.
    await embeddedControl.answerNextSignIn(null);
    fireEvent.press(googleButton()!);
    await settle();

    expect(screen.getByText(SIGN_IN_FAILED)).toBeOnTheScreen();
    expect(googleButton()).toBeOnTheScreen();
    expect(closeButton()).toBeOnTheScreen();
    expect(progress()).toBeNull();
    // The prompt survives the failure with its buttons restored, so the reader can try again
    // without reopening it.
    expect(navigation.currentRouteName()).toBe('/AlertLogin');
    expect(cloud().auth.currentUser()).toBeNull();
  });
});
