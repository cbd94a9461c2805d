/*
 * Drives the new-book form through the app's own navigator, on an embedded backend that is reset
 * and left without books. Each test begins with the editor already pushed on top of a launcher
 * screen, stubs the pickers so that files arrive without a system dialog, and then acts by label
 * and button name as a user would. Work that is not awaited by a tap is drained with `settle`
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { cloud } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { AppRoot, navigation } from '@/platform/navigation';
import { loadTestStack, type TestScreenTable } from '@/platform/navigation/testing';
import { imagePicker, type PickedFile } from '@/platform/pickers';
import { BookController } from '@/application/Controller/BookController';
import { flushAsync, freshBackend } from '@/application/Controller/testing';
import { AddNewBookPage } from './AddNewBookPage';

/**
 * A `data:` URI carries its bytes inline, so no file has to exist on disk for these picks.
 */
const cover: PickedFile = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'c.png', mimeType: 'image/png', size: 8 };
const pdf: PickedFile = { uri: 'data:application/pdf;base64,JVBERi0xLjQ=', name: 'cours.pdf', mimeType: 'application/pdf', size: 8 };

function Launcher() {
  // The catalogue controller belongs to the screen below the editor, as the home screen's does in the app.
  useState(() => BookController.instance);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('AddNewBookPage')}>
      <Text>ouvrir</Text>
    </Pressable>
  );
}
const screens: TestScreenTable = { Launcher, AddNewBookPage };

/**
 * Runs pending async work inside `act`, so that the state changes it causes are rendered before
 * the next assertion looks at the screen.
 */
async function settle() {
  await act(async () => {
    await flushAsync();
  });
}

/**
 * Needs the launcher on top. Waiting for the heading matters because the tests touch the fields
 * right afterwards.
 */
async function openEditor() {
  fireEvent.press(screen.getByText('ouvrir'));
  await screen.findByText('AJOUTER UN NOUVEAU LIVRE');
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed({ books: 'none' });
  render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="Launcher" loadStack={loadTestStack} />);
  await openEditor();
});
// The spies sit on objects shared between tests (the picker, the backend's file service), so they
// must be undone after each one.
afterEach(() => jest.restoreAllMocks());

test('a form left with "Annuler" comes back with its texts, cover and PDF', async () => {
  jest.spyOn(imagePicker, 'pickImages').mockResolvedValueOnce([cover]);
  jest.spyOn(imagePicker, 'pickPdf').mockResolvedValueOnce(pdf);
  fireEvent.changeText(screen.getByLabelText('Titre du livre'), 'Physique');
  fireEvent.press(button('Choisir la couverture'));
  fireEvent.press(button('Livre PDF'));
  await settle();
  expect(screen.getByTestId('editor-cover-picture')).toBeOnTheScreen();

  // The second `openEditor` pushes a new editor, so what it shows cannot come from the component
  // state of the first one.
  fireEvent.press(button('Annuler'));
  await screen.findByText('ouvrir');
  await openEditor();
  expect(screen.getByLabelText('Titre du livre').props.value).toBe('Physique');
  expect(screen.getByTestId('editor-cover-picture')).toBeOnTheScreen();
  // The bar's name says what it shows: the action and the picked file.
  expect(button('Supprimer Pdf cours.pdf')).toHaveTextContent('Supprimer Pdf cours.pdf');
});

test('"Supprimer Pdf" brings back "Livre PDF", and publishing then asks for the PDF', async () => {
  jest.spyOn(imagePicker, 'pickImages').mockResolvedValueOnce([cover]);
  jest.spyOn(imagePicker, 'pickPdf').mockResolvedValueOnce(pdf);
  fireEvent.press(button('Choisir la couverture'));
  fireEvent.press(button('Livre PDF'));
  await settle();
  fireEvent.press(button('Supprimer Pdf cours.pdf'));
  expect(button('Livre PDF')).toBeOnTheScreen();
  // The cover is still picked and all the texts are empty, yet the message is the one about the
  // PDF.
  fireEvent.press(button('Publier'));
  await settle();
  expect(screen.getByText('Erreur : Choisisez le livre au format PDF')).toBeOnTheScreen();
});

test('while publishing, the progress of the upload stands in for "Publier"; then the editor closes', async () => {
  // Replaced by the promise's `resolve` once the stubbed upload starts; the empty function only
  // gives the variable a callable value until then.
  let finishUpload: (url: string) => void = () => undefined;
  jest.spyOn(imagePicker, 'pickImages').mockResolvedValueOnce([cover]);
  jest.spyOn(imagePicker, 'pickPdf').mockResolvedValueOnce(pdf);
  const files = cloud().files;
  // Taken before the spy replaces the method, since a later read would return the stub itself.
  // `bind` keeps `this` pointing at the file service.
  const realUpload = files.uploadFile.bind(files);
  // The first upload reports 0.4 and then stays pending until the test ends it, which holds the
  // publishing state still long enough to inspect. Later uploads go through the real method.
  jest.spyOn(files, 'uploadFile').mockImplementationOnce((_path, _uri, _metadata, onProgress) => {
    onProgress?.(0.4);
    return new Promise((resolve) => (finishUpload = resolve));
  }).mockImplementation(realUpload);
  fireEvent.press(button('Choisir la couverture'));
  fireEvent.press(button('Livre PDF'));
  await settle();
  // The author's presentation, the language and the audio link are left empty, and publishing
  // still succeeds.
  for (const [hint, text] of [['Titre du livre', 'T'], ['Description du livre', 'D'], ["Nom de l'auteur", 'A'], ['Prix', '0'], ['Pages', '10']]) {
    fireEvent.changeText(screen.getByLabelText(hint), text);
  }
  fireEvent.press(button('Publier'));
  await settle();
  expect(screen.getByTestId('publish-progress')).toBeOnTheScreen();
  expect(screen.getByText('40 %')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Publier' })).toBeNull();

  // Ends the held upload with an address; `settle` then lets the rest of the publication run.
  await act(async () => finishUpload('https://stockage/livre.pdf'));
  await settle();
  expect(await screen.findByText('Livre ajouter')).toBeOnTheScreen();
  expect(screen.getByText('ouvrir')).toBeOnTheScreen();
});
