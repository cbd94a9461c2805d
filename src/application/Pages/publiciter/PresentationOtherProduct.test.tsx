/*
 * Checks the data behind the showcase of other applications, then the screen itself inside a real
 * navigation stack. The first group reads the constant tables directly. The second starts at a
 * small home screen, pushes the showcase with one book and follows presses from there, so the
 * routes, the params and the way back are exercised together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigation, type ScreenProps } from '@/platform/navigation';
import { settings } from '@/settings';
import { ConstValue } from '@/style/ConstValue';
import { pictureAsset } from '@/application/Components/assetPictures';
import { Methods } from '@/application/Config/Methods';
import { flushAsync, freshBackend } from '@/application/Controller/testing';
import { BookAppModel } from '@/application/Models/BookAppModel';
import { BookModel } from '@/application/Models/BookModel';
import { PresentationOtherProduct } from './PresentationOtherProduct';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';

/**
 * The one book that travels through the navigation tests, from the home screen to the details.
 */
const book = new BookModel({ id: 'b1', title: 'Chimie organique', coverUrl: 'https://covers.test/chimie.png' });

function Home() {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('PresentationOtherProduct', { book })}>
      <Text>accueil</Text>
    </Pressable>
  );
}
/**
 * Shows the title from its params and offers a single button that pops back to the showcase.
 */
const BookDetails = ({ params }: ScreenProps<{ book: BookModel }>) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Retour des détails" onPress={() => navigation.pop()}>
    <Text>{`détails de ${params.book.title}`}</Text>
  </Pressable>
);
/**
 * The keys are the names given to push, so they must match those the showcase uses.
 */
const screens: TestScreenTable = { Home, PresentationOtherProduct, BookDetails };

async function openShowcase() {
  renderAppRoot(screens, 'Home');
  // The showcase is reached by a press, not rendered directly, so that there is a screen to go
  // back to.
  fireEvent.press(await screen.findByText('accueil'));
  await screen.findByText('Autre application');
  // Pending asynchronous work settles inside act, before a test starts pressing buttons.
  await act(() => flushAsync());
}

beforeEach(freshBackend);
// Puts the real launchURL back, so that the spy of one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the other-applications tables', () => {
  // Both tables together, 4 + 10 = 14 rows, as the checks on single rows apply to either table.
  const rows = [...ConstValue.bookApp, ...ConstValue.countryApp];

  test('4 textbook libraries, this app first with its store pages from the settings, then 10 countries', () => {
    expect(ConstValue.bookApp).toHaveLength(4);
    expect(ConstValue.countryApp).toHaveLength(10);
    expect(ConstValue.bookApp[0]).toMatchObject({
      titre: 'Lumora',
      assets: 'Assets/book/Lumora.png',
      linkAppAndroid: settings.storeLinks.android,
      linkAppIos: settings.storeLinks.ios,
      linkAppWeb: '',
    });
    // A set of size 1 means that all the country rows share one description.
    expect(new Set(ConstValue.countryApp.map((row) => row.description)).size).toBe(1);
  });

  // One case per row, named by its title, so a failure tells which row is at fault.
  test.each(rows.map((row) => [row.titre, row]))('%s: a packaged picture, https store pages, a valid record', (_titre, row) => {
    expect(pictureAsset(row.assets)).toBeDefined();
    expect(row.linkAppAndroid).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);
    expect(row.linkAppIos).toMatch(/^https:\/\/apps\.apple\.com\//);
    expect(() => BookAppModel.fromMap(row)).not.toThrow();
  });

  test('each application has its own store page', () => {
    // A link used twice would make the set smaller than the list of rows.
    expect(new Set(rows.map((row) => row.linkAppAndroid)).size).toBe(rows.length);
  });
});

describe('PresentationOtherProduct', () => {
  test('shows both headings and the first tiles; a tile opens its Play store page', async () => {
    // The spy resolves without opening anything and records the address it was given.
    const launch = jest.spyOn(Methods, 'launchURL').mockResolvedValue();
    await openShowcase();
    expect(screen.getByText('Livre disponible pour les classe de')).toBeOnTheScreen();
    // The comma in the pattern matters: without it, "Lumora Seconde" would match as well and the
    // query would find several buttons.
    fireEvent.press(screen.getByRole('button', { name: /^Lumora, / }));
    expect(launch).toHaveBeenCalledWith(settings.storeLinks.android);
    // This tile is the row at index 2, the fourth list item after the heading, so it is within the
    // six items drawn at first.
    fireEvent.press(screen.getByRole('button', { name: /^Lumora Seconde, / }));
    expect(launch).toHaveBeenLastCalledWith(ConstValue.bookApp[2].linkAppAndroid);
  });

  test('"Lire ce Livre" opens the tapped book; back returns to the showcase, and back again to home', async () => {
    await openShowcase();
    fireEvent.press(screen.getByRole('button', { name: 'Lire ce Livre' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Retour des détails' }));
    expect(await screen.findByText('Autre application')).toBeOnTheScreen();
    // Checked between the two steps back, to show that the first one removed the details only.
    expect(navigation.currentRouteName()).toBe('/PresentationOtherProduct');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('accueil')).toBeOnTheScreen();
  });
});
