// Shared set-up for controller and screen tests on the embedded backend.
import { act } from '@testing-library/react-native';

import { cloud, initializeCloud, Timestamp, type DocData } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { resetNavigation } from '@/platform/navigation/testing';
import type { PickedFile } from '@/platform/pickers';
import { registry } from '@/platform/state';
import { flushAsync } from '@/platform/tasks/testing';
import { bookQueries } from '../Models/bookQueries';
import { BookController } from './BookController';
import { type ConfirmAnswer, installPrompts, type Prompts } from './prompts';

export { flushAsync };

/** An empty backend, nobody signed in, an empty registry. */
export async function freshBackend(): Promise<void> {
  await initializeCloud();
  await embeddedControl.reset();
  registry.deleteAll();
  resetNavigation();
}

export function bookData(id: string, fields: DocData & { publishedAt?: string } = {}): DocData {
  const { publishedAt = '2026-01-01T00:00:00Z', ...rest } = fields;
  return {
    id,
    title: `Titre ${id}`,
    description: `Description de ${id}`,
    rating: '',
    pages: 10,
    language: 'Français',
    audioLen: '',
    author: 'Auteur',
    aboutAuthor: '',
    bookurl: '',
    audioUrl: '',
    coverUrl: '',
    price: 0,
    numberofRating: null,
    datePublish: Timestamp.fromDate(new Date(publishedAt)),
    ...rest,
  };
}

export async function putBooks(books: DocData[]): Promise<void> {
  for (const book of books) await cloud().documents.set(bookQueries.doc(String(book.id)), book);
}

// Picked files as data: URIs, which the embedded backend reads like a local file.
export const cover: PickedFile = { uri: 'data:image/jpeg;base64,/9j/4AAQ', name: 'cover.jpg', mimeType: 'image/jpeg', size: 4 };
export const pdf: PickedFile = { uri: 'data:application/pdf;base64,JVBERi0xLjQ=', name: 'livre.pdf', mimeType: 'application/pdf', size: 8 };

export const FULL_FORM = {
  title: 'Physique',
  description: 'Mécanique et ondes',
  author: 'A. Diallo',
  aboutAuthor: '',
  price: '12',
  pages: '240',
  language: '',
  audioLen: '',
};

/** The catalogue controller with the new book's form filled in (`FULL_FORM` where not told) and both files picked. */
export function controllerWith(form: Partial<typeof FULL_FORM> = {}, files: { cover?: PickedFile | null; pdf?: PickedFile | null } = {}) {
  const controller = BookController.instance;
  const values = { ...FULL_FORM, ...form };
  controller.titleController.value = values.title;
  controller.descriptionController.value = values.description;
  controller.authorController.value = values.author;
  controller.aboutAuthorController.value = values.aboutAuthor;
  controller.priceController.value = values.price;
  controller.pagesController.value = values.pages;
  controller.languageController.value = values.language;
  controller.audioLenController.value = values.audioLen;
  controller.pickedImage.value = files.cover === undefined ? cover : files.cover;
  controller.pickedPdf.value = files.pdf === undefined ? pdf : files.pdf;
  return controller;
}

/** `flushAsync` for tests that render: the updates it causes are applied to the views. */
export async function settle(): Promise<void> {
  await act(() => flushAsync());
}

/** A confirmation that a controller asked for, waiting for the test's answer. */
export interface AskedConfirmation {
  message: string;
  confirmLabel: string;
  answer(answer: ConfirmAnswer): void;
}

/** Prompts that write down what was asked; a confirmation waits until the test answers it. */
export class FakePrompts implements Prompts {
  readonly messages: string[] = [];
  readonly confirmations: AskedConfirmation[] = [];
  signInRequests = 0;

  showMessage(text: string): void {
    this.messages.push(text);
  }

  confirm(message: string, { confirmLabel }: { confirmLabel: string }): Promise<ConfirmAnswer> {
    return new Promise((answer) => this.confirmations.push({ message, confirmLabel, answer }));
  }

  askToSignIn(): Promise<void> {
    this.signInRequests += 1;
    return Promise.resolve();
  }
}

/** Fresh fake prompts, installed for the controllers. */
export function installFakePrompts(): FakePrompts {
  const fake = new FakePrompts();
  installPrompts(fake);
  return fake;
}
