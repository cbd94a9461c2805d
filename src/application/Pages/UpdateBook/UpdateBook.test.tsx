/*
 * Opens the book editor from a small launcher screen, inside the real navigation and on the
 * embedded backend, and checks what its buttons store, show and close. One book is stored before
 * each test, and the launcher passes the editor a model built from that same record. The editor
 * fills its fields only at the first catalogue check, so tests go through openEditor or advance
 * the clock themselves before relying on them. The last test drives the editor's state object
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { cloudPaths, Timestamp } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { AppRoot, navigation } from '@/platform/navigation';
import { loadTestStack, type TestScreenTable } from '@/platform/navigation/testing';
import { registry } from '@/platform/state';
import { BookController } from '@/application/Controller/BookController';
import { PdfController } from '@/application/Controller/PdfController';
import { bookData, flushAsync, freshBackend, putBooks } from '@/application/Controller/testing';
import { BookModel } from '@/application/Models/BookModel';
import { CATALOGUE_CHECK_MS } from '@/application/Controller/waitForCatalogue';
import { UpdateBook } from './UpdateBook';
import { _UpdateBookState } from './UpdateBookState';

const published = Timestamp.fromDate(new Date('2025-05-04T10:00:00Z'));
const stored = bookData('b1', {
  title: 'Géométrie',
  description: 'Vecteurs et droites',
  author: 'M. Ndiaye',
  price: 5,
  pages: 120,
  language: 'Français',
  datePublish: published,
});

function Launcher() {
  // Makes the catalogue's controller once, on the launcher's first render, so it exists before the
  // editor is opened.
  useState(() => BookController.instance);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('UpdateBook', { bookModel: BookModel.fromJson(stored) })}>
      <Text>ouvrir</Text>
    </Pressable>
  );
}
const screens: TestScreenTable = { Launcher, UpdateBook };

/**
 * Moves the fake clock, then lets the asynchronous work this started finish, all inside act so
 * that the screen is up to date afterwards. With 0 it only completes pending work, such as an
 * update just requested.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushAsync();
  });
}

const field = (hint: string) => screen.getByLabelText(hint);

/** The editor, past the one-second wait that fills its fields. */
async function openEditor() {
  render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="Launcher" loadStack={loadTestStack} />);
  await act(async () => {
    await flushAsync();
  });
  fireEvent.press(screen.getByText('ouvrir'));
  await screen.findByText('Modifier livre');
  // Still empty here: the book's values arrive with the check that the next line lets run.
  expect(field('Titre du livre').props.value).toBe('');
  await pass(CATALOGUE_CHECK_MS);
}

beforeEach(async () => {
  // setImmediate stays real, so work queued with it runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await freshBackend();
  // Starts with no books, so the one put next is the whole catalogue.
  await embeddedControl.seed({ books: 'none' });
  await putBooks([stored]);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off BookController's prototype, which the tests in this file share.
  jest.restoreAllMocks();
});

test('the fields are filled from the book once the catalogue is loaded; typing earlier is replaced', async () => {
  render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="Launcher" loadStack={loadTestStack} />);
  await act(async () => {
    await flushAsync();
  });
  fireEvent.press(screen.getByText('ouvrir'));
  await screen.findByText('Modifier livre');
  // Typed before the check, so the fill overwrites it; a test that edits a field has to wait for
  // the fill first.
  fireEvent.changeText(field('Titre du livre'), 'tapé trop tôt');
  await pass(CATALOGUE_CHECK_MS);
  expect(
    ['Titre du livre', 'Description du livre', "Nom de l'auteur", 'Prix', 'Pages', 'Langue'].map((hint) => field(hint).props.value),
  ).toEqual(['Géométrie', 'Vecteurs et droites', 'M. Ndiaye', '5', '120', 'Français']);
});

// In the first case both fields are wrong, and the message about pages is the one expected. The
// second has valid pages, so the price is reached; "4.5" is refused although it is a number.
test.each([
  ['letters in pages and price: only the pages message', 'douze', 'cinq', 'Erreur : Entrez le nombre de page doit etre un nombre'],
  ['a decimal price', '120', '4.5', 'Erreur : Entrez le prix doit etre un nombre'],
])('%s', async (_case, pages, price, message) => {
  await openEditor();
  fireEvent.changeText(field('Pages'), pages);
  fireEvent.changeText(field('Prix'), price);
  fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
  await pass(0);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect((await embeddedControl.readDocument(cloudPaths.book('b1')))?.pages).toBe(120);
});

test('"Modifier" with an empty title stores it, keeps datePublish, says "Done" and closes the editor', async () => {
  await openEditor();
  fireEvent.changeText(field('Titre du livre'), '');
  fireEvent.changeText(field('Prix'), '7');
  fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
  await pass(0);
  const after = await embeddedControl.readDocument(cloudPaths.book('b1'));
  // The typed "7" is stored as the number 7, and every field left alone, the date included, equals
  // the original record.
  expect(after).toEqual({ ...stored, title: '', price: 7 });
  expect(screen.getByText('Done')).toBeOnTheScreen();
  // The launcher is visible again, so the editor has closed while its message still shows.
  expect(screen.getByText('ouvrir')).toBeOnTheScreen();
});

test('a second press while the update runs stores once and closes only the editor', async () => {
  await openEditor();
  // The spy calls through to the real method: the update does run, and its calls are counted.
  const update = jest.spyOn(BookController.prototype, 'updateBook');
  fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
  // Pressed before any pending work is let through, so the first update has not finished yet.
  fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
  await pass(0);
  expect(update).toHaveBeenCalledTimes(1);
  expect(screen.getByText('ouvrir')).toBeOnTheScreen();
});

test('"Annuler" closes the editor without storing anything', async () => {
  await openEditor();
  fireEvent.changeText(field('Titre du livre'), 'Autre');
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  await pass(0);
  expect(screen.getByText('ouvrir')).toBeOnTheScreen();
  expect(await embeddedControl.readDocument(cloudPaths.book('b1'))).toEqual(stored);
});

test('the editor puts its own reader controller, and its wait stops with it', async () => {
  // Constructing the state is enough to register its reader controller; `start` is not needed for
  // that.
  const state = new _UpdateBookState(BookModel.fromJson(stored));
  expect(registry.find(PdfController)).toBe(state.pdfController);
  // Forced to false so that `start` really has to wait, whatever the backend has loaded already.
  state.bookController.isLoadingDone.value = false;
  state.start();
  await pass(3 * CATALOGUE_CHECK_MS);
  state.dispose();
  // The catalogue becomes ready only after disposal; a wait still running would fill the title
  // within the next three intervals.
  state.bookController.isLoadingDone.value = true;
  await pass(3 * CATALOGUE_CHECK_MS);
  expect(state.texts.peek().title.peek()).toBe('');
});
