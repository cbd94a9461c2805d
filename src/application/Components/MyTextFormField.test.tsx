/*
 * Renders the two form fields with a string holder from the state layer and checks the binding
 * both ways: typed text reaches the holder, and a value set on the holder reaches the input. Every
 * case makes its own holder, so no text carries over. Inputs are found by their hint, which serves
 * as placeholder and as accessibility label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rxString } from '@/platform/state';
import { MultiLineTextField } from './MutiLineTextFormField';
import { MyTextFormField } from './MyTextFormField';

describe('MyTextFormField', () => {
  it.each([
    ['numeric', true, 'numeric'],
    ['ordinary text', false, 'default'],
  ])('offers the %s keyboard', (_, numeric, keyboardType) => {
    render(<MyTextFormField hint="Prix" icon="priceTag" numeric={numeric} controller={rxString()} />);
    expect(screen.getByLabelText('Prix')).toHaveProp('keyboardType', keyboardType);
  });

  it('writes what is typed into the caller’s controller, filtering nothing even when numeric', () => {
    const controller = rxString();
    render(<MyTextFormField hint="Pages" icon="book" numeric controller={controller} />);

    // The letter matters: the numeric flag chooses a keyboard, and a paste could still bring in
    // '12a'.
    fireEvent.changeText(screen.getByLabelText('Pages'), '12a');
    expect(controller.value).toBe('12a');
    expect(screen.getByLabelText('Pages')).toHaveProp('value', '12a');
  });

  it('shows the hint while empty and a text the caller sets', () => {
    const controller = rxString();
    render(<MyTextFormField hint="Titre du livre" icon="book" numeric={false} controller={controller} />);
    expect(screen.getByPlaceholderText('Titre du livre')).toHaveProp('value', '');

    // This assignment happens outside React's own events, so act flushes the resulting render
    // before the input is read.
    act(() => {
      controller.value = 'Chimie Terminale';
    });
    expect(screen.getByLabelText('Titre du livre')).toHaveProp('value', 'Chimie Terminale');
  });
});

describe('MultiLineTextField', () => {
  it('is a five-line field hinted "Description du livre" that accepts new lines', () => {
    const controller = rxString();
    render(<MultiLineTextField controller={controller} />);
    const field = screen.getByPlaceholderText('Description du livre');

    expect(field).toHaveProp('multiline', true);
    expect(field).toHaveProp('numberOfLines', 5);
    fireEvent.changeText(field, 'Ligne 1\nLigne 2');
    expect(controller.value).toBe('Ligne 1\nLigne 2');
  });
});
