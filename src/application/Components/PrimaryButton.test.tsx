/*
 * Checks the button's layout, fill and tap handling on the rendered tree. The layout tests find
 * the button by its label, then compare the order of the row's children through a helper, so a gap
 * or icon that is lost or moved shows up as a different list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PrimaryButton } from './PrimaryButton';

/** The testIDs and texts of the button's row, in order. */
function rowContents(button: ReactTestInstance): string[] {
  // The button's accessibility label is also its visible text, which locates the label; two
  // parents up from that text is the row holding icon, gap and label.
  const row = within(button).getByText(button.props.accessibilityLabel).parent!.parent!;
  // The icon box and the gap are named by their testIDs. The label has none, so its child, the
  // string itself, stands for it.
  return row.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .map((child) => child.props.testID ?? child.props.children);
}

describe('PrimaryButton', () => {
  it('keeps the gap before the label when it has no icon', () => {
    render(<PrimaryButton label="Annuler la suppression" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Annuler la suppression' });

    expect(rowContents(button)).toEqual(['primary-button-gap', 'Annuler la suppression']);
    expect(screen.getByTestId('primary-button-gap')).toHaveStyle({ width: 10 });
  });

  it('puts the icon in its white box before the gap and the label', () => {
    // The path has to be in the packaged table: for an unknown one the lookup gives undefined and
    // the button draws no icon box.
    render(<PrimaryButton label="Google" icon="Assets/Icons/google.png" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Google' });

    expect(rowContents(button)).toEqual(['primary-button-icon', 'primary-button-gap', 'Google']);
    expect(screen.getByTestId('primary-button-icon')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 10 });
  });

  it.each([
    ['the primary colour by default', undefined, '#30384D'],
    ['the colour it is given', '#00C236', '#00C236'],
  ])('is filled with %s', (_, color, expected) => {
    // An explicit undefined still triggers the parameter's default, so the first case gets the
    // primary colour.
    render(<PrimaryButton label="Valider" color={color} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Valider' })).toHaveStyle({ backgroundColor: expected, height: 45, borderRadius: 5 });
  });

  it('runs its action on every tap', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="SUPPRIMER AVEC GOOGLE" icon="Assets/Icons/google.png" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER AVEC GOOGLE' }));
    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER AVEC GOOGLE' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
