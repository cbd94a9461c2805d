// The wiring screens' tests use: the fakes registered in place of the view and the store.
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { downloadProgressText, getPdfFile, type PdfFile, PdfDocumentView } from './index';
import { fakePdfStore, fakePdfViewer, resetFakePdf } from './testing';

// Jest hoists these calls above the imports, so the factories load the fakes themselves.
// requireActual yields the same module instance the test imports, so fakePdfStore here is the
// store behind getPdfFile.
jest.mock('./PdfDocumentView', () => jest.requireActual('./testing').fakePdfDocumentViewModule);
jest.mock('./pdfStore', () => jest.requireActual('./testing').fakePdfStoreModule);

const BOOK = 'https://books.example.com/maths.pdf';

function Reader({ startPage, onPageChanged }: { startPage: number; onPageChanged(page: number): void }) {
  const [file, setFile] = useState<PdfFile | null>(null);
  const [progress, setProgress] = useState(downloadProgressText(0, null));
  useEffect(() => {
    // The empty dependency list asks for the book once per mount; later renders with another
    // startPage do not request it again.
    void getPdfFile(BOOK, { onProgress: (received, total) => setProgress(downloadProgressText(received, total)) }).then(setFile);
  }, []);
  return file ? <PdfDocumentView file={file} initialPage={startPage} onPageChanged={onPageChanged} /> : <Text>{progress}</Text>;
}

beforeEach(resetFakePdf);

describe('the PDF fakes', () => {
  it('show the download, then a document whose pages the test turns', async () => {
    // Has to come before the render, since the fake store fails any URL it has no answer for.
    const download = fakePdfStore.hold(BOOK);
    const onPageChanged = jest.fn();
    const view = render(<Reader startPage={3} onPageChanged={onPageChanged} />);
    // The progress listener is attached just before this settles; progress reported earlier would
    // be dropped.
    await download.started;
    download.progress(420, 1000);
    expect(await screen.findByText('Téléchargement 42.0 %')).toBeTruthy();
    await download.finish(1000);
    await screen.findByTestId('pdf-document-view');

    fakePdfViewer.turnTo(5);
    // Stands for a screen that saves the page it is told about and passes it back as the new start
    // page.
    view.rerender(<Reader startPage={5} onPageChanged={onPageChanged} />);

    expect(onPageChanged).toHaveBeenCalledWith(5);
    // A rebuild with a newer page neither reopens nor moves the document.
    expect(fakePdfViewer.opens).toBe(1);
    expect(fakePdfViewer.shown?.initialPage).toBe(3);
  });

  it('serve a cached book without a second request', async () => {
    fakePdfStore.serve(BOOK);
    const first = render(<Reader startPage={0} onPageChanged={jest.fn()} />);
    await screen.findByTestId('pdf-document-view');
    // Unmounting clears the shown document, so the wait below can only be met by the second
    // Reader.
    first.unmount();

    render(<Reader startPage={0} onPageChanged={jest.fn()} />);

    await waitFor(() => expect(fakePdfViewer.shown).not.toBeNull());
    // Two mounts but one request: the second was served from the file the first one stored.
    expect(fakePdfStore.requests).toEqual([BOOK]);
  });
});
