/*
 * Drives the account dialog through the real navigation and the embedded cloud, from the sign-in
 * call to the user it yields. Each case starts a sign-in, leaves its promise pending while the
 * dialog is open, closes the dialog in one way and then checks the result. Navigation is shared by
 * the cases, so it is reset around each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '@/platform/navigation';
import type { AuthUser } from '../port';
import { chooseAccountInDialog } from './AccountChooser';
import { demoEmails } from './seed';
import { startTestCloud } from './testing';
import { renderAppRoot, resetNavigation } from '@/platform/navigation/testing';

function Home() {
  return <Text>accueil</Text>;
}

/**
 * Returns with the dialog open and the sign-in pending. The promise travels inside an object,
 * because an async function that returned it directly would wait for it and never get to the
 * press.
 */
async function signInThroughTheChooser() {
  const { port } = await startTestCloud({ chooseAccount: chooseAccountInDialog });
  renderAppRoot({ Home }, 'Home');
  await screen.findByText('accueil');
  let signingIn!: Promise<AuthUser | null>;
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // sign-in that needs a press first.
  act(() => {
    signingIn = port.auth.signInWithGoogle();
  });
  await screen.findByRole('button', { name: 'Annuler' });
  return { port, signingIn };
}

beforeEach(() => resetNavigation());
// Also clears the timer of a message left showing.
afterEach(() => resetNavigation());

describe('the account chooser', () => {
  test('lists each demo account as a button with its name and e-mail', async () => {
    await signInThroughTheChooser();
    expect(navigation.currentRouteName()).toBe('/AccountChooser');
    expect(screen.getByRole('button', { name: `Inès Kaboré, ${demoEmails.student}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Administrateur du catalogue, ${demoEmails.admin}` })).toBeTruthy();
  });

  test('its cancel yields null, closes the dialog and signs nobody in', async () => {
    const { port, signingIn } = await signInThroughTheChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await expect(signingIn).resolves.toBeNull();
    expect(port.auth.currentUser()).toBeNull();
    expect(navigation.currentRouteName()).toBe('/');
  });

  test('the back key closes it as a cancel', async () => {
    const { signingIn } = await signInThroughTheChooser();
    act(() => navigation.pop());
    await expect(signingIn).resolves.toBeNull();
  });

  test('an account pressed signs that account in, even while a message is showing', async () => {
    const { port, signingIn } = await signInThroughTheChooser();
    // The message now lies over the dialog, so closing whatever is on top would leave the dialog
    // open and the sign-in pending.
    act(() => navigation.showMessage('Erreur'));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(demoEmails.admin) }));
    const user = await signingIn;
    expect(user).toMatchObject({ email: demoEmails.admin, displayName: 'Administrateur du catalogue' });
    expect(port.auth.currentUser()).toStrictEqual(user);
    expect(navigation.currentRouteName()).toBe('/');
  });
});
