/*
 * Puts `dialogPrompts` in front of a rendered app root and follows how leaving a dialog becomes an
 * answer. A confirmation is asked without awaiting it, the test then presses a button or pops the
 * route, and the recorded answer is read once the pending promise callbacks have run. The message
 * bar and the sign-in prompt get one scenario apiece.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '@/platform/navigation';
import { renderAppRoot } from '@/platform/navigation/testing';
import type { ConfirmAnswer } from '../Controller/prompts';
import { freshBackend } from '../Controller/testing';
import { dialogPrompts } from './dialogPrompts';

async function startApp() {
  renderAppRoot({ First: () => <Text>accueil</Text> }, 'First');
  await screen.findByText('accueil');
}

/** Asks, then returns what the dialog answers so far (undefined while it has not answered). */
async function ask(message: string, confirmLabel: string) {
  let answer: ConfirmAnswer | undefined;
  act(() => {
    // Not awaited: the promise settles when the dialog is left, which the caller does later, so
    // waiting here would hang.
    void dialogPrompts.confirm(message, { confirmLabel }).then((given) => (answer = given));
  });
  await screen.findByText(message);
  return () => answer;
}

beforeEach(() => freshBackend());

describe('a confirmation', () => {
  test.each<[string, ConfirmAnswer, () => void]>([
    ['its confirm button', 'confirmed', () => fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }))],
    ['its close button', 'refused', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['the back key', 'dismissed', () => navigation.pop()],
  ])('left by %s, it answers %s', async (_case, expected, leave) => {
    await startApp();
    const answer = await ask('Supprimer le compte ?', 'Supprimer');
    // The async `act` also runs the promise callbacks, so `answer()` is read after `then` has
    // stored the value.
    await act(async () => leave());
    expect(answer()).toBe(expected);
  });

  test('keeps its first answer, and stays open until the caller navigates', async () => {
    await startApp();
    const answer = await ask('Sûr ?', 'Confirmer');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' })));
    // The dialog is still up, so this press calls `answer('confirmed')` and the pop below adds
    // `answer('dismissed')`. A promise settles once, so both come too late and 'refused' stands.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmer' })));
    expect(screen.getByText('Sûr ?')).toBeTruthy();
    await act(async () => navigation.pop());
    expect(answer()).toBe('refused');
  });
});

test('a message shows in the message bar', async () => {
  await startApp();
  act(() => dialogPrompts.showMessage('Votre nom a été modifié'));
  expect(screen.getByText('Votre nom a été modifié')).toBeTruthy();
});

test('the sign-in request opens the sign-in prompt, and completes when it closes', async () => {
  await startApp();
  let closed = false;
  act(() => {
    void dialogPrompts.askToSignIn().then(() => (closed = true));
  });
  await screen.findByText('Connecter vous avec votre compte Google ');
  expect(closed).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
  expect(closed).toBe(true);
});
