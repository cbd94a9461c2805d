/*
 * Runs the Methods helpers under a rendered app root with one plain screen, because their messages
 * and dialogs appear through the navigation layer and not in a component of their own. Link
 * opening and sharing are mocked, so the tests see what would be handed to the device. Before each
 * test the registry is emptied and navigation reset, and startApp must come before the helper
 * under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { NavigationController } from '../Controller/Navigation_controller';
import { openUrl } from '@/platform/device/openUrl';
import { shareText } from '@/platform/share/share';
import { renderAppRoot, resetNavigation } from '@/platform/navigation/testing';
import { Methods, SHARE_COPIED_TEXT } from './Methods';

// The device is said to open everything, so the refusal of the javascript: link below cannot come
// from its answer.
jest.mock('@/platform/device/openUrl', () => ({ canOpenUrl: jest.fn(async () => true), openUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/share/share', () => ({ shareText: jest.fn() }));

async function startApp() {
  renderAppRoot({ First: () => <Text>accueil</Text> }, 'First');
  await screen.findByText('accueil');
}

beforeEach(() => {
  registry.deleteAll();
  resetNavigation();
});

describe('launchURL', () => {
  test('a refused scheme shows the message with the link and opens nothing', async () => {
    await startApp();
    await act(() => Methods.launchURL('javascript:alert(1)'));
    expect(screen.getByText('Impossible de lancer le lien javascript:alert(1)')).toBeTruthy();
    // Unless mock calls are cleared between tests, this needs to run before the case that opens a
    // link.
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('an allowed link is opened without a message', async () => {
    await startApp();
    await act(() => Methods.launchURL('https://example.org/aide'));
    expect(openUrl).toHaveBeenCalledWith('https://example.org/aide');
    expect(screen.queryByText(/Impossible de lancer le lien/)).toBeNull();
  });
});

describe('shareAppToSocialNetWork', () => {
  test.each([
    ['shared', null],
    ['copied', SHARE_COPIED_TEXT],
  ])('a text %s shows %j', async (outcome, message) => {
    (shareText as jest.Mock).mockResolvedValue(outcome);
    await startApp();
    await act(() => Methods.shareAppToSocialNetWork('Découvrez Lumora'));
    expect(shareText).toHaveBeenCalledWith('Découvrez Lumora');
    // Compares presence with expectation: for 'shared' the message is null, so both sides must be
    // false.
    expect(screen.queryByText(SHARE_COPIED_TEXT) !== null).toBe(message !== null);
  });
});

describe('the confirmation dialog', () => {
  test('labels its confirm button "Confirmer" by default and runs the given actions', async () => {
    await startApp();
    const confirm = jest.fn();
    // The dialog leaves closing to its caller, so this action has to pop the route itself.
    const close = jest.fn(() => navigation.pop());
    let closed = false;
    act(() => {
      // The promise stays pending while the dialog is open; awaiting it here would block the test,
      // so its completion is recorded instead.
      void Methods.customDialogBoxMessageConfirmAction('Sûr ?', close, confirm).then(() => (closed = true));
    });
    fireEvent.press(await screen.findByText('Confirmer'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Confirming runs the action but leaves the dialog up.
    expect(closed).toBe(false);
    fireEvent.press(screen.getByText('Fermer'));
    // An empty async act lets the pending promise callbacks run, so closed is up to date.
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
  });

  test('opened while busy, it shows the progress indicator and no button until the flag falls', async () => {
    await startApp();
    // Raised before opening, so the first render is already the busy one. The dialog receives the
    // flag itself, not a copy of its value, which is why lowering it later brings the buttons
    // back.
    NavigationController.instance.isBusy.value = true;
    act(() => {
      void Methods.customDialogBoxMessageConfirmAction('Suppression', jest.fn(), jest.fn(), { textValidBtn: 'Supprimer' });
    });
    await screen.findByText('Suppression');
    expect(screen.queryByText('Supprimer')).toBeNull();
    expect(screen.queryByText('Fermer')).toBeNull();
    act(() => {
      NavigationController.instance.isBusy.value = false;
    });
    expect(screen.getByText('Supprimer')).toBeTruthy();
  });
});
