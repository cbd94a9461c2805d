import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { cloud } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import { AuthController } from '@/application/Controller/AuthController';
import { freshBackend, settle } from '@/application/Controller/testing';
import { demoEmails } from '@/platform/cloud/embedded/seed';
import { DeleteAccount } from './DeleteAccount';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';
import { dialogPrompts } from '@/application/Config/dialogPrompts';
import { installPrompts } from '@/application/Controller/prompts';

/**
 * Builds a screen that draws just its name: `named('HomePage')` shows `écran HomePage`, which a
 * test waits for to know where the navigation ended.
 */
const named = (name: string) =>
  function StandIn() {
    return <Text>{`écran ${name}`}</Text>;
  };
const screens: TestScreenTable = { DeleteAccount, SplacePage: named('SplacePage'), HomePage: named('HomePage') };

/**
 * Read once at load, before a test changes the size, so that `afterEach` can put the height back.
 */
const initialWindow = Dimensions.get('window');

/**
 * `window` and `screen` get the same size, so the result does not depend on which of the two is
 * read.
 */
function setWindowHeight(height: number) {
  const window = { ...initialWindow, height };
  Dimensions.set({ window, screen: window });
}

async function openDeletionScreen() {
  renderAppRoot(screens, 'DeleteAccount');
  await screen.findByText('Voulez vous supprimer votre compte ?');
}

beforeAll(() => installPrompts(dialogPrompts));

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed();
});

afterEach(() => {
  act(() => setWindowHeight(initialWindow.height));
});

// The pairs sit on both sides of each limit: above 920 the panel is 700 high, above 800 it is 600,
// above 760 it is 500, and 400 from there down. A screen of exactly 920 therefore already gets
// 600.
test.each([
  [1000, 700],
  [921, 700],
  [920, 600],
  [801, 600],
  [800, 500],
  [761, 500],
  [760, 400],
  [500, 400],
])('on a screen %i high the panel is %i high', async (screenHeight, panelHeight) => {
  setWindowHeight(screenHeight);
  await openDeletionScreen();
  expect(StyleSheet.flatten(screen.getByTestId('delete-account-panel').props.style).height).toBe(panelHeight);
});

test('the panel follows a change of the screen height', async () => {
  setWindowHeight(1000);
  await openDeletionScreen();
  // Changed after the first draw: a height read just once would stay at 700 instead of dropping to
  // 400.
  act(() => setWindowHeight(760));
  expect(StyleSheet.flatten(screen.getByTestId('delete-account-panel').props.style).height).toBe(400);
});

test('"Annuler la suppression" goes back through the splash, nobody signed in', async () => {
  await openDeletionScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler la suppression' }));
  await screen.findByText('écran SplacePage');
  expect(navigation.currentRouteName()).toBe('/SplacePage');
  expect(cloud().auth.currentUser()).toBeNull();
});

describe('"SUPPRIMER AVEC GOOGLE"', () => {
  // The screen behind the account dialog counts as hidden and default queries skip it, so without
  // this option "Par Veltrik" would seem gone even if it were still drawn.
  const hiddenToo = { includeHiddenElements: true };

  test('starts a deletion sign-in, with the progress indicator in place of "Par Veltrik" meanwhile', async () => {
    await openDeletionScreen();
    // A spy with no replacement still runs the real method, so the account dialog does open.
    const login = jest.spyOn(AuthController.instance, 'loginWithEmail');
    expect(screen.getByText('Par Veltrik')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER AVEC GOOGLE' }));
    await screen.findByText('Choisir un compte');
    expect(login).toHaveBeenCalledWith({ isDeleteAccount: true });
    expect(screen.queryByText('Par Veltrik', hiddenToo)).toBeNull();
    expect(screen.getByRole('progressbar', hiddenToo)).toBeOnTheScreen();
    // It stays in place while the sign-in runs.
    expect(screen.getByLabelText('SUPPRIMER AVEC GOOGLE', hiddenToo)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(screen.getByText('Par Veltrik')).toBeOnTheScreen();
  });

  test('a tap while a sign-in already runs starts no second one', async () => {
    await openDeletionScreen();
    const signIn = jest.spyOn(cloud().auth, 'signInWithGoogle');
    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER AVEC GOOGLE' }));
    await screen.findByText('Choisir un compte');

    // The button now lies behind the dialog, hence the search that includes hidden elements.
    fireEvent.press(screen.getByLabelText('SUPPRIMER AVEC GOOGLE', hiddenToo));
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Choisir un compte')).toHaveLength(1);
  });
});

describe('the confirmed deletion', () => {
  // The profile screen that starts the flow: it takes the controllers the way the real one does.
  function ProfileStandIn() {
    void AuthController.instance;
    return <Text>écran ProfilePage</Text>;
  }
  const flowScreens: TestScreenTable = { ...screens, ProfilePage: ProfileStandIn };

  test('shows that it is busy, refuses a second press and deletes the account once, without an error', async () => {
    await embeddedControl.signIn(demoEmails.student);
    renderAppRoot(flowScreens, 'ProfilePage');
    await screen.findByText('écran ProfilePage');
    // With this flag the sign-out leads to the deletion screen, where the rest of the flow takes
    // place.
    await act(() => AuthController.instance.signout({ isDeleteAccount: true }));
    await screen.findByText('Voulez vous supprimer votre compte ?');
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER AVEC GOOGLE' }));
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(demoEmails.student) }));
    const auth = cloud().auth;
    // Bound before the spy takes the method's place; calling `auth.deleteCurrentUser` from the
    // mock would call the mock again.
    const deleteNow = auth.deleteCurrentUser.bind(auth);
    // Does nothing until the mock runs, which puts here the closure that starts the real deletion
    // and settles the pending promise.
    let finishDeletion = () => undefined as void;
    // The account's deletion waits until the test lets it go, so the dialog can be seen meanwhile.
    const deleteUser = jest.spyOn(auth, 'deleteCurrentUser').mockImplementation(
      () => new Promise<void>((resolve, reject) => {
        finishDeletion = () => void deleteNow().then(resolve, reject);
      }),
    );
    const confirm = await screen.findByRole('button', { name: 'Supprimer' });

    fireEvent.press(confirm);
    await settle();
    // A boolean: printing a dialog's element would need its navigation context.
    expect(screen.queryByRole('button', { name: 'Supprimer' }) !== null).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
    // Presses the element kept from before the dialog became busy; the single call counted at the
    // end shows that this press started nothing.
    fireEvent.press(confirm);
    await settle();
    act(() => finishDeletion());
    await screen.findByText('écran HomePage');
    await settle();

    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(cloud().auth.currentUser()).toBeNull();
    expect(screen.queryByText('Erreur verifier votre connection internet')).toBeNull();
  });
});
