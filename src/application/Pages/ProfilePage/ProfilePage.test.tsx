import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { cloud, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import { settings } from '@/settings';
import { ConstValue } from '@/style/ConstValue';
import { Methods } from '@/application/Config/Methods';
import { palette } from '@/application/Config/Themes';
import { AuthController, NAME_CHANGED } from '@/application/Controller/AuthController';
import { flushAsync, freshBackend, settle } from '@/application/Controller/testing';
import { NAME_USER_MAX_LENGTH } from '@/application/Models/UserBookModel';
import { ProfilePage } from './ProfilePage';
import { _ProfilePageState, DELETE_ACCOUNT_MESSAGE, LOADING_CHECK_MS } from './ProfilePageState';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';
import { dialogPrompts } from '@/application/Config/dialogPrompts';
import { installPrompts } from '@/application/Controller/prompts';

/**
 * Builds a screen that shows nothing but its name, so that arriving on a route can be checked by
 * text without loading the real page.
 */
const named = (name: string) =>
  function StandIn() {
    return <Text>{`écran ${name}`}</Text>;
  };
const screens: TestScreenTable = {
  ProfilePage,
  HomePage: named('HomePage'),
  SplacePage: named('SplacePage'),
  DeleteAccount: named('DeleteAccount'),
};

/**
 * Has to equal the name the seed gives the demo student: openProfile waits for this text and fails
 * if it never appears.
 */
const STORED_NAME = 'Inès Kaboré';

/**
 * Moves the fake clock, then lets the promises settle that the fired timers resolved. Both happen
 * in one act, so the screen is up to date when this returns.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushAsync();
  });
}

/** Signs the demo student in and opens the profile, past the one-second wait that fills the name field. */
async function openProfile() {
  // The name shown as text appears before the field is filled. Tests that type must start after
  // the fill, which would otherwise replace their text with the stored name.
  const user = await embeddedControl.signIn(embeddedControl.demoEmails.student);
  renderAppRoot(screens, 'ProfilePage');
  await screen.findByText(STORED_NAME);
  await pass(LOADING_CHECK_MS);
  return user;
}

const nameField = () => screen.getByLabelText('Votre nom');
/**
 * Found by role, because "Modifier" is also the heading above the field and the text within the
 * button.
 */
const saveButton = () => screen.getByRole('button', { name: 'Modifier' });
/**
 * The button's style is a list of styles; flattened, the last background colour wins, which is the
 * one chosen at render time.
 */
const saveColour = () => StyleSheet.flatten(saveButton().props.style).backgroundColor;
/**
 * Reads the document from the backend and not from the app's state, so a name changed only on
 * screen would not pass. Gives undefined when there is no document.
 */
const storedName = async (uid: string) => (await embeddedControl.readDocument(cloudPaths.user(uid)))?.nameUser;

beforeAll(() => installPrompts(dialogPrompts));

beforeEach(async () => {
  // setImmediate stays real, so work queued on it still runs while the other timers move only when
  // a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await freshBackend();
  await embeddedControl.seed();
});

// Puts back the real clock and the spied methods; the spies on AuthController.prototype and
// Methods would otherwise reach into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stored name', () => {
  test('fills the field once the catalogue is ready, however long that takes', async () => {
    // Without books the catalogue has nothing to report, which gives the longest wait. The clock
    // is first read at 5 seconds, when the field must be empty, then at 15, past the 12-second
    // limit, when it must hold the name.
    await embeddedControl.seed({ books: 'none' });
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    renderAppRoot(screens, 'ProfilePage');
    await screen.findByText(STORED_NAME);
    // An empty catalogue is declared ready after its 12-second wait only.
    await pass(5 * LOADING_CHECK_MS);
    expect(nameField().props.value).toBe('');
    await pass(10 * LOADING_CHECK_MS);
    expect(nameField().props.value).toBe(STORED_NAME);
  });

  // Works on the state object without a screen, so that dispose can be called at a chosen moment
  // of the wait.
  test('is not waited for any more once the screen has gone', async () => {
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    const state = new _ProfilePageState();
    // Set before start(), so that the wait begins with a catalogue that is not ready.
    state.bookController.isLoadingDone.value = false;
    const poll = jest.spyOn(state, 'loauthData');
    state.start();
    await pass(2 * LOADING_CHECK_MS);
    const calls = poll.mock.calls.length;
    state.dispose();
    // The catalogue becomes ready only after dispose. A wait still alive would now fill the name,
    // so the field staying empty is the proof that it ended.
    state.bookController.isLoadingDone.value = true;
    await pass(5 * LOADING_CHECK_MS);
    expect(poll).toHaveBeenCalledTimes(calls);
    expect(state.nameController.peek()).toBe('');
  });
});

describe('"Modifier"', () => {
  // Three texts that leave nothing to save once trimmed: the first and third become the stored
  // name, the second becomes empty.
  test.each([
    ['the stored name', STORED_NAME],
    ['only blanks', '   '],
    ['the stored name between blanks', `  ${STORED_NAME} `],
  ])('is dimmed and does nothing when the field holds %s', async (_case, typed) => {
    const user = await openProfile();
    // The spy sits on the prototype because the page uses the shared AuthController instance. It
    // still calls the real method, so an unwanted save would also show in the stored name.
    const update = jest.spyOn(AuthController.prototype, 'updateNameUser');
    fireEvent.changeText(nameField(), typed);

    expect(saveColour()).toBe(palette.primaryAt(0.4));
    // The button is dimmed but still takes the press; it is modifierName that returns early when
    // there is nothing to save.
    fireEvent.press(saveButton());
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(await storedName(user.uid)).toBe(STORED_NAME);
  });

  test('saves a changed name trimmed, then dims again when the new name comes back', async () => {
    const user = await openProfile();
    // Trimmed, this is "Inès K.", which differs from "Inès Kaboré", so the button takes its full
    // colour. After the save the stored name equals the trimmed text and the button dims, though
    // the field still has its blanks.
    fireEvent.changeText(nameField(), '  Inès K.  ');
    expect(saveColour()).toBe(palette.primary);

    fireEvent.press(saveButton());
    await settle();
    expect(await storedName(user.uid)).toBe('Inès K.');
    expect(screen.getByText(NAME_CHANGED)).toBeOnTheScreen();
    expect(screen.getByText('Inès K.')).toBeOnTheScreen();
    expect(saveColour()).toBe(palette.primaryAt(0.4));
    // The field keeps the text as typed.
    expect(nameField().props.value).toBe('  Inès K.  ');
  });

  test('the name field takes no more than the rules store', async () => {
    await openProfile();
    expect(nameField().props.maxLength).toBe(NAME_USER_MAX_LENGTH);
  });
});

describe('administrator or reader', () => {
  // "Modifier" and the settings labels, which the administrator's view must not contain.
  const readerOnly = ['Modifier', 'Settings', "Partager l'application", 'Supprimer compte'];

  // The addresses are functions, called only when the test runs. The capitals row expects the
  // reader's view: the address is compared exactly, letter case included.
  test.each([
    ['the administrator address', () => settings.adminEmail, true],
    ['the administrator address in capitals', () => settings.adminEmail.toUpperCase(), false],
    ['another address', () => embeddedControl.demoEmails.student, false],
  ])('a user document with %s', async (_case, email, isAdmin) => {
    const user = await openProfile();
    // The page opened for a reader and stays open; changing the document under it must switch the
    // view without a new sign-in.
    await act(() => cloud().documents.update(cloudPaths.user(user.uid), { emailUser: email() }));
    await settle();

    // Each query is turned into true or false and compared with isAdmin or its opposite, so one
    // body serves the three rows and also checks that the other view is absent.
    expect(screen.queryByText('Liste des Livres') !== null).toBe(isAdmin);
    expect(screen.queryByTestId('profile-book-list') !== null).toBe(isAdmin);
    expect(screen.queryByRole('button', { name: 'Ajouter un livre' }) !== null).toBe(isAdmin);
    expect(screen.queryByTestId('profile-banner-box') !== null).toBe(!isAdmin);
    expect(screen.queryByLabelText('Votre nom') !== null).toBe(!isAdmin);
    // queryAllByText and not queryByText, which throws when a text occurs more than once, as
    // "Modifier" does in the reader's view.
    for (const text of readerOnly) expect(screen.queryAllByText(text).length > 0).toBe(!isAdmin);
  });
});

describe('account actions', () => {
  test('the exit icon signs out at once and lands on the home screen', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await settle();
    expect(cloud().auth.currentUser()).toBeNull();
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });

  test('"Partager l\'application" hands the share text to the share sheet', async () => {
    await openProfile();
    // Keeps the real share sheet out of the test. It must still return a promise, since shareApp
    // puts a catch on the result.
    const share = jest.spyOn(Methods, 'shareAppToSocialNetWork').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: "Partager l'application" }));
    expect(share).toHaveBeenCalledWith(ConstValue.partagerApp);
  });

  test('cancelling "Supprimer compte" leaves the reader signed in on the profile', async () => {
    const user = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer compte' }));
    await screen.findByText(DELETE_ACCOUNT_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await settle();
    // The first screen goes by the route name "/", so this means that the dialog has closed and
    // the profile is on top again.
    expect(navigation.currentRouteName()).toBe('/');
    expect(screen.queryByText(DELETE_ACCOUNT_MESSAGE)).toBeNull();
    expect(cloud().auth.currentUser()?.uid).toBe(user.uid);
    expect(await embeddedControl.readDocument(cloudPaths.user(user.uid))).not.toBeNull();
  });

  // Confirming only signs out and moves to another screen, so the user document must outlive it.
  test('confirming "Supprimer compte" signs out and shows the deletion screen', async () => {
    const user = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer compte' }));
    await screen.findByText(DELETE_ACCOUNT_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await screen.findByText('écran DeleteAccount');
    expect(navigation.currentRouteName()).toBe('/DeleteAccount');
    expect(cloud().auth.currentUser()).toBeNull();
    // Nothing is deleted before the reader signs in again on the deletion screen.
    expect(await embeddedControl.readDocument(cloudPaths.user(user.uid))).not.toBeNull();
  });
});
