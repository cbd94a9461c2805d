/*
 * Renders the confirmation dialog on its own, with mock handlers and a busy flag that the tests
 * own. They cover the idle dialog, one opened while busy, and the flag changing under an open
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Rx } from '@/platform/state';
import { ConfirmActionWidget } from './confirm_action_widget';

function renderDialog(busy: boolean) {
  // Returned to the test, which can then flip the flag the mounted dialog is reading.
  const isBusy = new Rx(busy);
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(
    <ConfirmActionWidget
      message="Voulez-vous vraiment supprimer votre compte ?"
      textValidBtn="Supprimer"
      onConfirm={onConfirm}
      onClose={onClose}
      isBusy={isBusy}
    />,
  );
  return { isBusy, onConfirm, onClose };
}

/**
 * The `queryAll` form gives an empty list when the buttons are gone, where `getAll` would throw.
 */
const buttons = () => screen.queryAllByRole('button');
const progress = () => screen.queryByRole('progressbar');

describe('ConfirmActionWidget', () => {
  it('shows the message above "Fermer" and the confirm label when not busy', () => {
    const { onConfirm, onClose } = renderDialog(false);

    expect(screen.getByText('Voulez-vous vraiment supprimer votre compte ?')).toBeOnTheScreen();
    // Comparing the whole list fixes the order as well: closing comes first, confirming second.
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual(['Fermer', 'Supprimer']);
    expect(progress()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the progress indicator and no button when opened while busy', () => {
    renderDialog(true);
    expect(progress()).toBeOnTheScreen();
    expect(buttons()).toHaveLength(0);
    expect(screen.getByText('Voulez-vous vraiment supprimer votre compte ?')).toBeOnTheScreen();
  });

  it('follows the busy flag as it rises and falls', () => {
    const { isBusy } = renderDialog(false);

    // Changing the flag makes the observer render again; `act` has that done before the next
    // assertion.
    act(() => {
      isBusy.value = true;
    });
    expect(buttons()).toHaveLength(0);
    expect(progress()).toBeOnTheScreen();

    act(() => {
      isBusy.value = false;
    });
    expect(buttons()).toHaveLength(2);
    expect(progress()).toBeNull();
  });
});
