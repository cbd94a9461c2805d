import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type LazyPagesOptions, mountLazyPages } from './lazyPages';
import { loadPdfjs } from './loadPdfjs';
import { PdfDocumentView } from './PdfDocumentView.web';
import type { PdfFile } from './pdfStore.types';

jest.mock('./loadPdfjs', () => ({ loadPdfjs: jest.fn(), documentWorker: () => sharedWorker }));
jest.mock('./lazyPages', () => ({ mountLazyPages: jest.fn() }));

const getDocument = jest.fn();
const sharedWorker = { name: 'the one worker' };
const mountPages = mountLazyPages as jest.MockedFunction<typeof mountLazyPages>;
const book = (id = 'a1b2.pdf@1'): PdfFile => ({ id, uri: `blob:http://localhost/${id}`, size: 1000 });
/** The scroller's DOM node: what the view uses of it is its key listeners and its focus. */
const keyListeners = new Set<(event: Partial<KeyboardEvent>) => void>();
const scrollerNode = {
  nodeName: 'DIV',
  focus: jest.fn(),
  addEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => type === 'keydown' && keyListeners.add(listener),
  removeEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => keyListeners.delete(listener),
};
const pressKey = (key: string, shiftKey = false) => {
  const event = { key, shiftKey, preventDefault: jest.fn() };
  keyListeners.forEach((listener) => listener(event));
  return event;
};

function openings() {
  const loadingTasks: { destroy: jest.Mock }[] = [];
  const pageLists: { destroy: jest.Mock; options: LazyPagesOptions }[] = [];
  getDocument.mockImplementation((source: { url: string }) => {
    const task = { promise: Promise.resolve({ numPages: 120, source }), destroy: jest.fn(async () => {}) };
    loadingTasks.push(task);
    return task;
  });
  mountPages.mockImplementation(async (options) => {
    const pages = { destroy: jest.fn(), options };
    pageLists.push(pages);
    let currentPage = options.initialPage;
    const scrollToPage = jest.fn((page: number) => {
      currentPage = page;
    });
    return { pageCount: 120, get currentPage() { return currentPage; }, firstPageDrawn: Promise.resolve(), scrollToPage, drawnPages: () => [], destroy: pages.destroy };
  });
  return { loadingTasks, pageLists };
}

const show = (element: React.ReactElement) => render(element, { createNodeMock: () => scrollerNode });

beforeEach(() => {
  jest.clearAllMocks();
  keyListeners.clear();
  (loadPdfjs as jest.Mock).mockResolvedValue({ getDocument });
});

describe('PdfDocumentView on the web', () => {
  it('loads pdf.js with the document and lays out the pages from the starting one', async () => {
    const { pageLists } = openings();
    show(<PdfDocumentView file={book()} initialPage={41} onPageChanged={jest.fn()} />);

    await waitFor(() => expect(pageLists).toHaveLength(1));

    expect(getDocument).toHaveBeenCalledWith({ url: book().uri, isEvalSupported: false, worker: sharedWorker });
    expect(pageLists[0].options).toMatchObject({ scroller: scrollerNode, initialPage: 41 });
    await waitFor(() => expect(screen.queryByLabelText('Chargement du document')).toBeNull());
  });

  it('neither reloads nor moves the document when the screen rebuilds with the page shown', async () => {
    const { pageLists } = openings();
    const first = jest.fn();
    const later = jest.fn();
    const view = show(<PdfDocumentView file={book()} initialPage={0} onPageChanged={first} />);
    await waitFor(() => expect(pageLists).toHaveLength(1));
    act(() => pageLists[0].options.onPageShown(7));

    view.rerender(<PdfDocumentView file={{ ...book() }} initialPage={7} onPageChanged={later} />);
    act(() => pageLists[0].options.onPageShown(8));
    await act(async () => {});

    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(pageLists).toHaveLength(1);
    expect(pageLists[0].destroy).not.toHaveBeenCalled();
    expect(first.mock.calls).toEqual([[7]]);
    expect(later.mock.calls).toEqual([[8]]);
  });

  it('closes the old document when a new download arrives, and everything on unmount', async () => {
    const { loadingTasks, pageLists } = openings();
    const view = show(<PdfDocumentView file={book()} initialPage={0} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(pageLists).toHaveLength(1));

    view.rerender(<PdfDocumentView file={book('a1b2.pdf@2')} initialPage={7} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(pageLists).toHaveLength(2));
    view.unmount();

    expect(pageLists[1].options.initialPage).toBe(7);
    expect(getDocument).toHaveBeenLastCalledWith(expect.objectContaining({ url: book('a1b2.pdf@2').uri }));
    pageLists.forEach((pages) => expect(pages.destroy).toHaveBeenCalled());
    loadingTasks.forEach((task) => expect(task.destroy).toHaveBeenCalled());
  });

  it('turns exactly one page per key from the page shown, and lets other keys through', async () => {
    const { pageLists } = openings();
    const view = show(<PdfDocumentView file={book()} initialPage={41} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(keyListeners.size).toBe(1));
    expect(scrollerNode.focus).toHaveBeenCalled();

    const pages = await mountPages.mock.results[0].value;
    expect(pressKey('PageDown').preventDefault).toHaveBeenCalled();
    pressKey(' ');
    pressKey('ArrowUp');
    pressKey(' ', true);
    const typed = pressKey('a');
    expect(pages.scrollToPage.mock.calls).toEqual([[42], [43], [42], [41]]);
    expect(typed.preventDefault).not.toHaveBeenCalled();

    view.unmount();
    expect(keyListeners.size).toBe(0);
    expect(pageLists[0].destroy).toHaveBeenCalled();
  });

  it('passes on a file pdf.js cannot read', async () => {
    getDocument.mockReturnValue({ promise: Promise.reject(new Error('Invalid PDF structure.')), destroy: jest.fn(async () => {}) });
    const onError = jest.fn();
    show(<PdfDocumentView file={book()} initialPage={0} onPageChanged={jest.fn()} onError={onError} />);

    await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('Invalid PDF structure.')));
    expect(mountPages).not.toHaveBeenCalled();
  });

  describe('a file read from the network', () => {
    type Progress = (progress: { loaded: number; total?: number }) => void;
    /** One opening whose document arrives when `open` is called; pdf.js's progress goes to `progress`. */
    function remoteOpening() {
      let open: () => void = () => undefined;
      const task = {
        promise: new Promise((resolve) => (open = () => resolve({ numPages: 500, getData: async () => new Uint8Array([37, 80, 68, 70]) }))),
        destroy: jest.fn(async () => {}),
        onProgress: undefined as Progress | undefined,
      };
      getDocument.mockReturnValue(task);
      mountPages.mockImplementation(async () => ({ pageCount: 500, currentPage: 0, firstPageDrawn: Promise.resolve(), scrollToPage: jest.fn(), drawnPages: () => [], destroy: jest.fn() }));
      const remote = { shown: jest.fn<Promise<void>, [Uint8Array | null, AbortSignal]>(async () => {}) };
      const file: PdfFile = { id: 'remote:a1b2.pdf', uri: 'https://storage.example.com/book.pdf', size: 0, remote };
      return { task, remote, file, open: () => act(async () => open()) };
    }

    it.each([
      ['by ranges: the cache is asked to fetch the rest', 65536, false],
      ['whole, from a server without ranges: the cache gets the bytes the view holds', 1_000_000, true],
    ])('read %s', async (_, loaded, whole) => {
      const { task, remote, file, open } = remoteOpening();
      const onLoadProgress = jest.fn();
      const onFirstPageShown = jest.fn();
      show(<PdfDocumentView file={file} initialPage={399} onPageChanged={jest.fn()} onLoadProgress={onLoadProgress} onFirstPageShown={onFirstPageShown} />);
      await waitFor(() => expect(task.onProgress).toBeDefined());

      expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: file.uri, disableStream: true, disableAutoFetch: true }));
      act(() => task.onProgress!({ loaded, total: 1_000_000 }));
      expect(onLoadProgress).toHaveBeenCalledWith(loaded, 1_000_000);
      expect(onFirstPageShown).not.toHaveBeenCalled();
      await open();

      await waitFor(() => expect(remote.shown).toHaveBeenCalledTimes(1));
      expect(onFirstPageShown).toHaveBeenCalledTimes(1);
      expect(remote.shown.mock.calls[0][0]).toEqual(whole ? new Uint8Array([37, 80, 68, 70]) : null);
      // Ranges read for the pages turned to later are no download progress.
      act(() => task.onProgress!({ loaded: loaded + 65536, total: 1_000_000 }));
      expect(onLoadProgress).toHaveBeenCalledTimes(1);
    });

    it('ends the opening when no byte arrives for 30 s before the page shows', async () => {
      jest.useFakeTimers();
      try {
        const { task, file } = remoteOpening();
        const onError = jest.fn();
        show(<PdfDocumentView file={file} initialPage={0} onPageChanged={jest.fn()} onError={onError} />);
        await act(async () => {});
        act(() => jest.advanceTimersByTime(20_000));
        act(() => task.onProgress!({ loaded: 65536, total: 1_000_000 }));
        act(() => jest.advanceTimersByTime(29_000));
        expect(onError).not.toHaveBeenCalled();

        act(() => jest.advanceTimersByTime(1_000));
        expect(onError).toHaveBeenCalledWith(new Error('no byte received for 30 s'));
        expect(task.destroy).toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
