/*
 * Follows a book card through its picture's states, then checks the placeholders by themselves. No
 * picture is fetched: the image helpers trigger the failure by hand, and the French accessibility
 * labels tell which state is on screen. The tile's placeholders are covered here too, as they
 * share one implementation with the card's and differ in their margin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { simulateImageError } from '@/platform/image/testing';
import { BookCard, BookCardError, BookCardShimmer } from './BookCard';
import { BookTitleSError, BookTitleShimmer } from './BookTile';

describe('BookCard', () => {
  it('shows the shimmer while loading, the error placeholder when the cover fails, and opens on a tap', () => {
    const onPress = jest.fn();
    render(<BookCard coverUrl="https://covers.test/recent.png" onPress={onPress} />);
    expect(screen.getByLabelText("Chargement de l'image")).toBeOnTheScreen();

    // Until this event the picture counts as loading, which is why the shimmer was found above.
    simulateImageError(screen.getByTestId('book-cover-image'));
    expect(screen.getByLabelText('Image indisponible')).toBeOnTheScreen();

    // The card must stay tappable although its cover has failed.
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le livre' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('placeholders on their own', () => {
  it.each([
    ['BookCardShimmer', BookCardShimmer, "Chargement de l'image", { marginRight: 20 }],
    ['BookCardError', BookCardError, 'Image indisponible', { marginRight: 20 }],
    ['BookTitleShimmer', BookTitleShimmer, "Chargement de l'image", { margin: 10 }],
    ['BookTitleSError', BookTitleSError, 'Image indisponible', { margin: 10 }],
  ])('%s is a 120 × 140 box with corners of 15 and its margin', (_, Placeholder, label, margin) => {
    // Rendered outside an image's slot, a placeholder uses its own 120 × 140 size instead of
    // filling the slot.
    render(<Placeholder />);
    expect(screen.getByLabelText(label)).toHaveStyle({ width: 120, height: 140, borderRadius: 15, ...margin });
  });
});
