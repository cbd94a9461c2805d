/*
 * Runs the administrator's book list inside the real ProfilePage, against the embedded cloud
 * backend, so a press goes through the page, the controllers and the stored documents. Before each
 * test the backend is renewed and holds just two books, b1 and b2; a test adds its own books or
 * spies first and then calls openAdminProfile, which signs in and waits for the list. What is
 * checked afterwards is the rendered rows, the dialog texts and, for deletions, the document left
 * in the backend.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { Text } from 'react-native';

import { cloud, CloudError, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { createStream } from '@/platform/state';
import { AppRoot, navigation, type ScreenProps } from '@/platform/navigation';
import { loadTestStack, type TestScreenTable } from '@/platform/navigation/testing';
import { bookData, flushAsync, freshBackend, putBooks } from '@/application/Controller/testing';
import type { UpdateBookParams } from '../UpdateBook/UpdateBook';
import { ProfilePage } from './ProfilePage';

/**
 * ProfilePage is the real screen, the other two are plain texts. The UpdateBook one prints the id
 * of the book it was given, so a test can tell which row's pencil was pressed.
 */
const screens: TestScreenTable = {
  ProfilePage,
  AddNewBookPage: () => <Text>écran AddNewBookPage</Text>,
  UpdateBook: ({ params }: ScreenProps<UpdateBookParams>) => <Text>{`modifier ${params.bookModel.id}`}</Text>,
};

/**
 * Lets pending promises finish inside act, so that the state updates they cause are rendered
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await flushAsync();
  });
}

/**
 * Signing in does not by itself choose the view: the page compares emailUser of the user document
 * with the administrator's address, so that document is written here before rendering. Spies on
 * the backend have to be in place before this call when they concern the first load.
 */
async function openAdminProfile() {
  const admin = await embeddedControl.signIn(embeddedControl.demoEmails.admin);
  await cloud().documents.set(cloudPaths.user(admin.uid), {
    idUser: admin.uid,
    nameUser: 'Administrateur',
    emailUser: admin.email,
    photoUrlUser: null,
    authMethods: 'GOOGLE',
  });
  render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="ProfilePage" loadStack={loadTestStack} />);
  await screen.findByText('Liste des Livres');
  await settle();
}

/**
 * The titles are read from the accessibility labels in render order, so one toEqual checks which
 * books are shown and in what order.
 */
const rows = () => screen.queryAllByTestId('admin-book-row').map((row) => row.props.accessibilityLabel as string);

// The seed with no books comes before putBooks, so that the exact row lists and the counts below
// depend on these two books alone.
beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed({ books: 'none' });
  await putBooks([bookData('b1', { title: 'Algèbre' }), bookData('b2', { title: 'Chimie' })]);
});
afterEach(() => jest.restoreAllMocks());

test('one row per book, live; the plus button opens the new-book editor and the pencil the book’s', async () => {
  await openAdminProfile();
  expect(rows()).toEqual(['Algèbre', 'Chimie']);

  // The page is already on screen and is not rendered again here: the third row can come only
  // through the live stream.
  await act(() => putBooks([bookData('b3', { title: 'Histoire' })]));
  await settle();
  expect(rows()).toEqual(['Algèbre', 'Chimie', 'Histoire']);

  fireEvent.press(screen.getByRole('button', { name: 'Modifier Chimie' }));
  expect(await screen.findByText('modifier b2')).toBeOnTheScreen();
  // The editor now covers the profile; going back is what makes the plus button reachable again.
  act(() => navigation.pop());
  fireEvent.press(await screen.findByRole('button', { name: 'Ajouter un livre' }));
  expect(await screen.findByText('écran AddNewBookPage')).toBeOnTheScreen();
});

test('a failing stream shows "Error: " and its text', async () => {
  const documents = cloud().documents;
  // Taken and bound before the spy replaces the method: the mock hands other queries to it, and
  // calling documents.watchQuery from there would call the mock again without end.
  const watchQuery = documents.watchQuery.bind(documents);
  // Just the books query without an orderByDesc fails. The other queries keep their real streams,
  // so the page still opens and the error shown belongs to the list.
  jest
    .spyOn(documents, 'watchQuery')
    .mockImplementation((spec) =>
      spec.collection === cloudPaths.books && spec.orderByDesc === undefined
        ? createStream((sink) => sink.error(new CloudError('permission-denied', 'accès refusé')))
        : watchQuery(spec),
    );
  await openAdminProfile();
  expect(screen.getByText('Error: accès refusé')).toBeOnTheScreen();
});

describe('deleting a book', () => {
  // Leaves the dialog open with nothing deleted yet, the common starting point of the three tests
  // below.
  async function askToDelete(title: string) {
    await openAdminProfile();
    fireEvent.press(screen.getByRole('button', { name: `Supprimer ${title}` }));
    await screen.findByText('Supprimer Book');
    expect(screen.getByText('Vouliez-vous vraiment supprimer le livre')).toBeOnTheScreen();
  }

  test('"Annuler" closes the dialog and keeps the book', async () => {
    await askToDelete('Algèbre');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(screen.queryByText('Supprimer Book')).toBeNull();
    expect(rows()).toEqual(['Algèbre', 'Chimie']);
  });

  test('"Supprimer" removes the book, a book without stored files included, then the row and the dialog go', async () => {
    await askToDelete('Algèbre');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    await settle();
    expect(screen.queryByText('Supprimer Book')).toBeNull();
    expect(rows()).toEqual(['Chimie']);
    // The row's disappearance is only the screen's side; reading the path straight from the
    // backend shows that the document itself has gone.
    expect(await embeddedControl.readDocument(cloudPaths.book('b1'))).toBeNull();
  });

  test('a failure is shown and the dialog stays for another try', async () => {
    // One rejection only: a second delete would reach the real method again.
    jest.spyOn(cloud().documents, 'delete').mockRejectedValueOnce(new CloudError('unavailable', 'hors ligne'));
    await askToDelete('Chimie');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    await settle();
    expect(screen.getByText('Erreur : hors ligne')).toBeOnTheScreen();
    expect(screen.getByText('Supprimer Book')).toBeOnTheScreen();
    // While a deletion runs the dialog shows a spinner in place of its buttons, so finding this
    // button again proves that the dialog left its busy state.
    expect(screen.getByRole('button', { name: 'Supprimer' })).toBeOnTheScreen();
    expect(await embeddedControl.readDocument(cloudPaths.book('b2'))).not.toBeNull();
  });
});

test('newest first, with the count; the search narrows the rows by title or author and says how many', async () => {
  // The two dates lie on either side of those of b1 and b2, which keep the default from bookData:
  // b3 has to come first and b0 last, whatever order they were written in.
  await putBooks([
    bookData('b3', { title: 'Histoire', author: 'Jean‑Marc Dubois', publishedAt: '2026-09-01T00:00:00Z' }),
    bookData('b0', { title: 'Ancien', publishedAt: '2020-01-01T00:00:00Z' }),
  ]);
  await openAdminProfile();
  expect(rows()).toEqual(['Histoire', 'Algèbre', 'Chimie', 'Ancien']);
  expect(screen.getByTestId('admin-book-count')).toHaveTextContent('4 livres');

  // The stored author has a non-breaking hyphen and capitals, the query a plain hyphen and small
  // letters. One of four books matches, hence "1 livre sur 4".
  fireEvent.changeText(screen.getByLabelText('Rechercher un titre ou un auteur'), 'jean-marc');
  expect(rows()).toEqual(['Histoire']);
  expect(screen.getByTestId('admin-book-count')).toHaveTextContent('1 livre sur 4');

  fireEvent.changeText(screen.getByLabelText('Rechercher un titre ou un auteur'), 'ALGEBRE');
  expect(rows()).toEqual(['Algèbre']);
  // An emptied field must bring back all four rows, not keep the last result.
  fireEvent.changeText(screen.getByLabelText('Rechercher un titre ou un auteur'), '');
  expect(rows()).toHaveLength(4);
});
