/*
 * Checks that the search field and the controller stay in step: typing sets the query, and the
 * cancel icon empties both. The tests read the controller directly beside the rendered field,
 * which works because both use the same `BookController.instance`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookController } from '@/application/Controller/BookController';
import { freshBackend } from '@/application/Controller/testing';
import { MyInputTextField } from './MyInputTextField';

const field = () => screen.getByLabelText('Rechercher un livre');
/**
 * `changeText` delivers the whole new text, not one keystroke.
 */
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(freshBackend);

describe('the search field', () => {
  test('every change makes the whole text the query, down to the empty query', () => {
    const { searchText } = BookController.instance;
    const queries: string[] = [];
    // Subscribed before the first change, so the list holds the complete sequence.
    searchText.listen((query) => queries.push(query));
    render(<MyInputTextField />);
    // Types "mit" and deletes it again; the exact list expected below means that no step is
    // delayed, merged or dropped, the final empty one included.
    for (const text of ['m', 'mi', 'mit', 'mi', 'm', '']) type(text);
    expect(queries).toEqual(['m', 'mi', 'mit', 'mi', 'm', '']);
    expect(screen.getByTestId('search-icon')).toBeOnTheScreen();
  });

  test('shows the hint while empty; the cancel icon replaces the search icon while there is a query', () => {
    render(<MyInputTextField />);
    expect(field()).toHaveProp('placeholder', 'Rechercher...');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    type('bac');
    expect(screen.queryByTestId('search-icon')).toBeNull();
    expect(screen.getByRole('button', { name: 'Effacer la recherche' })).toBeOnTheScreen();
  });

  test('the cancel icon clears the field and the query together, and the search icon comes back', () => {
    const { searchController, searchText } = BookController.instance;
    render(<MyInputTextField />);
    type('optique');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Text and query are two separate values, so each is checked on its own.
    expect(searchController.peek()).toBe('');
    expect(searchText.peek()).toBe('');
    expect(field()).toHaveProp('value', '');
    expect(screen.getByTestId('search-icon')).toBeOnTheScreen();
  });
});
