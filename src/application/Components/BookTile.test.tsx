/*
 * Renders both tiles and looks them up by text, accessibility label, role or test id. Most cases
 * start from one sample book and override just the props under test. A cover's outcome is driven
 * by hand with simulated load and error events, while the height cases call `bookTileHeight`
 * directly, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulateImageError, simulateImageLoad } from '@/platform/image/testing';
import { BookTile, bookTileHeight, type BookTileProps, BookTileLivre } from './BookTile';

const book: BookTileProps = {
  title: 'Mathématiques Terminale C',
  coverUrl: 'https://covers.test/maths.png',
  author: 'Awa Diallo',
  price: 2500,
  rating: '4.5',
  numberOfRatings: 12,
  onPress: () => undefined,
};

/**
 * Overrides are spread last, so they win over the sample book's values.
 */
const renderTile = (overrides: Partial<BookTileProps> = {}) => render(<BookTile {...book} {...overrides} />);

describe('BookTile', () => {
  it.each([
    ['a free book', { price: 0 }, 'Prix : 0'],
    ['a price without separators or currency', { price: 12500 }, 'Prix : 12500'],
    ['the author after its label', { author: 'Jean Kouassi' }, 'Par : Jean Kouassi'],
  ])('shows %s', (_, overrides, expected) => {
    renderTile(overrides);
    // The tile ends these lines with an extra space; `getByText` trims by default, so the expected
    // strings omit it.
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('shows the star, a rating of "0" and the number of ratings for an unrated book', () => {
    renderTile({ rating: '0', numberOfRatings: 12 });
    // The count is a Text nested in the rating's Text, so the outer one matches as one joined
    // string.
    expect(screen.getByText('0 (12 notes)')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-star')).toBeOnTheScreen();
  });

  describe('bookTileHeight', () => {
    // A phone's tile (412 wide, less the list's padding): 372 wide, a text column of about 200.
    const PHONE = 372;
    const longAuthor = 'Jean-Baptiste Poquelin, Marie-Françoise Kouassi-Diallo et Collectif Horizon Bac';
    const longTitle = 'Physique-Chimie Terminale D : mécanique, ondes, électricité et chimie organique, avec corrigés';
    // Each row gives overrides, tile width, font scale and expected height. At 372 the measured
    // column is (372 - 20 - 120 - 10) × 0.95 = 210.9. The long author gives two title lines and
    // six others: 2 × 26 + 6 × 22 + 19 = 203, plus 35 of padding and gap, so 238. With short texts
    // the sum is 137, below the cover's 140, so 175. At scale 1.3 only the lines grow: 1.3 × 118 +
    // 19 = 172.4, rounded up to 173, so 208.
    test.each([
      ['short texts: the cover sets it', {}, PHONE, 1, 175],
      ['a title on two lines still fits beside the cover', { title: 'Suites, limites et fonctions : Terminale' }, PHONE, 1, 175],
      ['a long author adds its lines', { author: longAuthor }, PHONE, 1, 238],
      ['a title beyond two lines counts two', { title: longTitle }, PHONE, 1, 175],
      ['a long title and a long author', { title: longTitle, author: longAuthor }, PHONE, 1, 238],
      ['a price of many digits wraps too', { price: BigInt('123456789012345678901234567890') }, PHONE, 1, 216],
      ['a wider tile takes fewer lines', { author: longAuthor }, 700, 1, 175],
      ['larger system text makes it taller', {}, PHONE, 1.3, 208],
      ['twice the text size: every text wraps', {}, PHONE, 2, 378],
    ])('%s', (_, overrides, width, fontScale, height) => {
      expect(bookTileHeight({ ...book, ...overrides }, width, fontScale)).toBe(height);
    });
  });

  it('shows the author, the price and the rating whole, on as many lines as they take', () => {
    renderTile({ author: 'Un auteur au nom très long '.repeat(5) });
    for (const line of [/^Par : /, /^Prix : /, /^4\.5 /]) expect(screen.getByText(line)).not.toHaveProp('numberOfLines');
  });

  it('takes the height the list gives it, less the space below', () => {
    renderTile({ height: 219 });
    // The list's 219 includes the 15 of margin below, which the style sets separately, leaving 204
    // for the box.
    expect(screen.getByRole('button')).toHaveStyle({ height: 204 });
  });

  it('cuts the title after two lines', () => {
    const title = 'Physique-Chimie Terminale D : mécanique, ondes, électricité et chimie organique, avec corrigés';
    renderTile({ title });
    // The full string is still found because native layout does the cutting; the limit passed to
    // Text is what can be checked here.
    expect(screen.getByText(title)).toHaveProp('numberOfLines', 2);
  });

  it('shows the shimmer while the cover loads, and the cover alone once it has arrived', () => {
    jest.useFakeTimers();
    renderTile();
    expect(screen.getByLabelText("Chargement de l'image")).toBeOnTheScreen();

    simulateImageLoad(screen.getByTestId('book-cover-image'));
    // Timers left pending after the load run inside `act`, so state they set is rendered before
    // the next queries.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByLabelText("Chargement de l'image")).toBeNull();
    expect(screen.getByTestId('book-cover-image')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('shows the red error placeholder for an unreachable cover and draws the rest of the tile', () => {
    renderTile();
    simulateImageError(screen.getByTestId('book-cover-image'));

    expect(screen.getByLabelText('Image indisponible')).toBeOnTheScreen();
    expect(screen.queryByTestId('book-cover-image')).toBeNull();
    expect(screen.getByText(book.title)).toBeOnTheScreen();
    expect(screen.getByText('Par : Awa Diallo')).toBeOnTheScreen();
    expect(screen.getByText('Prix : 2500')).toBeOnTheScreen();
    // The nested count also matches by itself, without the rating before it.
    expect(screen.getByText('(12 notes)')).toBeOnTheScreen();
  });

  it('runs its action on a tap, even when the cover failed', () => {
    const onPress = jest.fn();
    renderTile({ onPress });
    simulateImageError(screen.getByTestId('book-cover-image'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BookTileLivre', () => {
  it('shows the packaged picture, the title on two lines at most and the description, and runs its action', () => {
    const onPress = jest.fn();
    render(<BookTileLivre title="Lumora" assetPath="Assets/book/Lumora.png" description="Des manuels gratuits." onPress={onPress} />);

    expect(screen.getByTestId('asset-cover')).toBeOnTheScreen();
    expect(screen.getByText('Lumora')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Des manuels gratuits.')).toBeOnTheScreen();
    // The button's name joins title and description with a comma, so this lookup checks the label
    // too.
    fireEvent.press(screen.getByRole('button', { name: 'Lumora, Des manuels gratuits.' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still shows its texts when the picture path is not packaged', () => {
    render(<BookTileLivre title="Inconnue" assetPath="Assets/book/Absente.png" description="Sans image." onPress={jest.fn()} />);
    expect(screen.queryByTestId('asset-cover')).toBeNull();
    expect(screen.getByText('Sans image.')).toBeOnTheScreen();
  });
});
