// Shared set-up for controller and screen tests on the embedded backend.
import { act } from '@testing-library/react-native';

import { cloud, cloudPaths, initializeCloud, Timestamp, type DocData } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { resetNavigation } from '@/platform/navigation/testing';
import { registry } from '@/platform/state';
import { flushAsync } from '@/platform/tasks/testing';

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
  for (const book of books) await cloud().documents.set(cloudPaths.book(String(book.id)), book);
}

/** `flushAsync` for tests that render: the updates it causes are applied to the views. */
export async function settle(): Promise<void> {
  await act(() => flushAsync());
}
