/*
 * Drives the web PDF view with pdf.js and the lazy page list both mocked, so each test decides
 * when a document arrives, which page is shown and which range fails. The mocks record what the
 * view asks for: `openings` covers local files whose documents are there at once, and
 * `remoteOpening` covers files read from the network, whose documents wait for the test. A test
 * renders through `show`, waits until the view has reached the mock it needs, then acts as the
 * page list, the keyboard or pdf.js would. Call counts and recorded calls carry over between steps
 * of one test and are cleared before the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type LazyPagesOptions, mountLazyPages } from './lazyPages';
import { loadPdfjs } from './loadPdfjs';
import { PdfDocumentView } from './PdfDocumentView.web';
import type { PdfFile, RangedStart } from './pdfStore.types';
import { FileChangedError } from './rangedPdf';

// `documentWorker` is an arrow, so `sharedWorker` is read only when the view asks for the worker,
// not while the mock is being set up.
jest.mock('./loadPdfjs', () => ({ loadPdfjs: jest.fn(), documentWorker: () => sharedWorker }));
jest.mock('./lazyPages', () => ({ mountLazyPages: jest.fn() }));

const getDocument = jest.fn();
const sharedWorker = { name: 'the one worker' };
const mountPages = mountLazyPages as jest.MockedFunction<typeof mountLazyPages>;
/**
 * The uri is built from the id, so `book('a1b2.pdf@2')` differs from `book()` in both, while two
 * calls with the same id give equal files in separate objects.
 */
const book = (id = 'a1b2.pdf@1'): PdfFile => ({ id, uri: `blob:http://localhost/${id}`, size: 1000 });
/** The scroller's DOM node: what the view uses of it is its key listeners and its focus. */
const keyListeners = new Set<(event: Partial<KeyboardEvent>) => void>();
const scrollerNode = {
  nodeName: 'DIV',
  focus: jest.fn(),
  // Listeners of other event types are dropped, so the size of `keyListeners` counts keydown
  // listeners alone.
  addEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => type === 'keydown' && keyListeners.add(listener),
  removeEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => keyListeners.delete(listener),
};
/**
 * Plays one key to the listeners attached at that moment and hands back the event, so a test can
 * see whether the view kept the browser's own reaction from happening.
 */
const pressKey = (key: string, shiftKey = false) => {
  const event = { key, shiftKey, preventDefault: jest.fn() };
  keyListeners.forEach((listener) => listener(event));
  return event;
};

/**
 * Installs both mocks for local files and returns lists that fill as the view opens documents:
 * index 0 is the first opening, index 1 the one that replaced it.
 */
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
    // Moves with each `scrollToPage`, so that a second key press counts from the page the first
    // one turned to.
    let currentPage = options.initialPage;
    const scrollToPage = jest.fn((page: number) => {
      currentPage = page;
    });
    // `currentPage` has to be a getter: a plain property would keep the value it had at mounting,
    // and every key would turn from `initialPage`.
    return { pageCount: 120, get currentPage() { return currentPage; }, firstPageDrawn: Promise.resolve(), scrollToPage, drawnPages: () => [], destroy: pages.destroy };
  });
  return { loadingTasks, pageLists };
}

/**
 * The test renderer has no DOM and would leave refs to host elements null; `createNodeMock` puts
 * the fake scroller in their place.
 */
const show = (element: React.ReactElement) => render(element, { createNodeMock: () => scrollerNode });

/** pdf.js's range transport as far as the view uses it: pdf.js asks it for ranges, the view answers. */
class FakeRangeTransport {
  /**
   * Does nothing until the view supplies its own handler. Tests call it in the place of pdf.js,
   * and the answer is expected on `onDataRange`.
   */
  requestDataRange: (begin: number, end: number) => void = () => undefined;
  onDataRange = jest.fn();
  constructor(
    readonly length: number,
    readonly initialData: Uint8Array,
  ) {}
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that opens a document sets its
  // own `getDocument` behaviour instead of relying on the test before it.
  jest.clearAllMocks();
  keyListeners.clear();
  (loadPdfjs as jest.Mock).mockResolvedValue({ getDocument, PDFDataRangeTransport: FakeRangeTransport });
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

    // The file is a new object with the same id, and `initialPage` now echoes the page just
    // reported, as happens when a parent stores the page and renders again.
    view.rerender(<PdfDocumentView file={{ ...book() }} initialPage={7} onPageChanged={later} />);
    act(() => pageLists[0].options.onPageShown(8));
    // Lets pending effects and promises run, so that an unwanted second opening would have
    // happened before the counts are checked.
    await act(async () => {});

    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(pageLists).toHaveLength(1);
    expect(pageLists[0].destroy).not.toHaveBeenCalled();
    // Page 7 was reported before the new render and page 8 after it: each goes to the callback
    // current at that time, though the document was opened only once.
    expect(first.mock.calls).toEqual([[7]]);
    expect(later.mock.calls).toEqual([[8]]);
  });

  it('closes the old document when a new download arrives, and everything on unmount', async () => {
    const { loadingTasks, pageLists } = openings();
    const view = show(<PdfDocumentView file={book()} initialPage={0} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(pageLists).toHaveLength(1));

    // A different id makes this a new document, so here `initialPage` is read again, unlike on a
    // rebuild with the same id.
    view.rerender(<PdfDocumentView file={book('a1b2.pdf@2')} initialPage={7} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(pageLists).toHaveLength(2));
    view.unmount();

    expect(pageLists[1].options.initialPage).toBe(7);
    expect(getDocument).toHaveBeenLastCalledWith(expect.objectContaining({ url: book('a1b2.pdf@2').uri }));
    // The first list is closed by the replacement and the second by the unmount; the same goes for
    // the loading tasks below.
    pageLists.forEach((pages) => expect(pages.destroy).toHaveBeenCalled());
    loadingTasks.forEach((task) => expect(task.destroy).toHaveBeenCalled());
  });

  it('turns exactly one page per key from the page shown, and lets other keys through', async () => {
    const { pageLists } = openings();
    const view = show(<PdfDocumentView file={book()} initialPage={41} onPageChanged={jest.fn()} />);
    await waitFor(() => expect(keyListeners.size).toBe(1));
    expect(scrollerNode.focus).toHaveBeenCalled();

    // The mock is async, so its recorded result is a promise; awaiting it gives the very object
    // the view turns pages on.
    const pages = await mountPages.mock.results[0].value;
    expect(pressKey('PageDown').preventDefault).toHaveBeenCalled();
    pressKey(' ');
    pressKey('ArrowUp');
    pressKey(' ', true);
    const typed = pressKey('a');
    // From page 41, PageDown gives 42, space 43, ArrowUp 42, and space with shift 41. The letter
    // adds no call.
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
    // The failure comes before there is a document, so no pages may be laid out.
    expect(mountPages).not.toHaveBeenCalled();
  });

  describe('a file read from the network', () => {
    const HEAD = new Uint8Array([37, 80, 68, 70]);
    /** Openings of a remote file; each document arrives when the test calls `open`. */
    function remoteOpening(started: RangedStart = { length: 1_000_000, head: HEAD }) {
      const tasks: { destroy: jest.Mock; open(): void }[] = [];
      getDocument.mockImplementation(() => {
        let open: () => void = () => undefined;
        // The promise stays pending until `open` is called, which lets a test request ranges or
        // fail them while the document is still loading.
        const task = { promise: new Promise((resolve) => (open = () => resolve({ numPages: 500 }))), destroy: jest.fn(async () => {}), open: () => open() };
        tasks.push(task);
        return task;
      });
      mountPages.mockImplementation(async () => ({ pageCount: 500, currentPage: 0, firstPageDrawn: Promise.resolve(), scrollToPage: jest.fn(), drawnPages: () => [], destroy: jest.fn() }));
      let progress: (received: number, total: number | null) => void = () => undefined;
      const ranges = {
        begin: jest.fn(async (listener: typeof progress) => {
          // Keeps the listener of the latest `begin`, so the test can report received bytes as the
          // ranged reader would.
          progress = listener;
          return started;
        }),
        read: jest.fn<Promise<Uint8Array>, [number, number, AbortSignal]>(async () => new Uint8Array(8)),
        complete: jest.fn(),
        discard: jest.fn(),
      };
      const remote = { ranges, shown: jest.fn<Promise<void>, [AbortSignal]>(async () => {}) };
      const file: PdfFile = { id: 'remote:a1b2.pdf', uri: 'https://storage.example.com/book.pdf', size: 0, remote };
      // Reads the transport out of the options of the n-th `getDocument` call. It exists only for
      // an opening by ranges, not for one given whole bytes.
      const transport = (n = 0) => (getDocument.mock.calls[n][0] as { range: FakeRangeTransport }).range;
      return { tasks, remote, file, transport, progress: (received: number, total: number) => act(() => progress(received, total)), open: (n = 0) => act(async () => tasks[n].open()) };
    }

    it('by ranges: pdf.js asks the ranged reader, progress shows until the page does, then the cache fills in the rest', async () => {
      const { remote, file, transport, progress, open } = remoteOpening();
      const onLoadProgress = jest.fn();
      const onFirstPageShown = jest.fn();
      show(<PdfDocumentView file={file} initialPage={399} onPageChanged={jest.fn()} onLoadProgress={onLoadProgress} onFirstPageShown={onFirstPageShown} />);
      await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(1));

      // pdf.js needs streaming off as well for `disableAutoFetch` to hold; together they limit it
      // to the ranges it needs.
      expect(getDocument.mock.calls[0][0]).toMatchObject({ disableStream: true, disableAutoFetch: true, rangeChunkSize: 65536 });
      expect(transport()).toMatchObject({ length: 1_000_000, initialData: HEAD });
      // One chunk of 131072 - 65536 = 65536 bytes. The answer must carry the same start offset,
      // which tells pdf.js where the bytes belong.
      transport().requestDataRange(65536, 131072);
      await waitFor(() => expect(transport().onDataRange).toHaveBeenCalledWith(65536, new Uint8Array(8)));
      expect(remote.ranges.read).toHaveBeenCalledWith(65536, 131072, expect.any(AbortSignal));
      progress(65536, 1_000_000);
      expect(onLoadProgress).toHaveBeenCalledWith(65536, 1_000_000);
      expect(remote.shown).not.toHaveBeenCalled();
      await open();

      await waitFor(() => expect(remote.shown).toHaveBeenCalledTimes(1));
      expect(onFirstPageShown).toHaveBeenCalledTimes(1);
      // Chunks read for the pages turned to later, or by the fill, are no download progress.
      progress(131072, 1_000_000);
      expect(onLoadProgress).toHaveBeenCalledTimes(1);
    });

    it('whole, from a server without ranges: pdf.js gets the bytes', async () => {
      const { file } = remoteOpening({ whole: HEAD });
      show(<PdfDocumentView file={file} initialPage={0} onPageChanged={jest.fn()} />);
      await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(1));

      expect(getDocument.mock.calls[0][0]).toEqual({ data: HEAD, isEvalSupported: false, worker: sharedWorker });
    });

    it('a file changed on the server opens again from the new version, never going on with the old document', async () => {
      const { tasks, remote, file, transport, open } = remoteOpening();
      const onError = jest.fn();
      show(<PdfDocumentView file={file} initialPage={12} onPageChanged={jest.fn()} onError={onError} />);
      await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(1));
      // Fails a single read; the reads after it succeed again.
      remote.ranges.read.mockRejectedValueOnce(new FileChangedError());

      transport(0).requestDataRange(65536, 131072);

      await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(2));
      expect(tasks[0].destroy).toHaveBeenCalled();
      expect(remote.ranges.begin).toHaveBeenCalledTimes(2);
      // The old document arrives after its task was destroyed. It must be ignored, which is why
      // only one page list is mounted although both promises resolve.
      await open(0);
      await open(1);
      expect(mountPages).toHaveBeenCalledTimes(1);
      expect(mountPages.mock.calls[0][0].initialPage).toBe(12);
      expect(onError).not.toHaveBeenCalled();
    });

    it('a connection dropped before the page shows ends the opening in an error', async () => {
      const { tasks, remote, file, transport } = remoteOpening();
      const onError = jest.fn();
      show(<PdfDocumentView file={file} initialPage={0} onPageChanged={jest.fn()} onError={onError} />);
      await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(1));
      remote.ranges.read.mockRejectedValueOnce(new TypeError('network error'));

      transport().requestDataRange(65536, 131072);

      await waitFor(() => expect(onError).toHaveBeenCalledWith(new TypeError('network error')));
      expect(tasks[0].destroy).toHaveBeenCalled();
      // Unlike a changed file, a network error at this stage does not start a second opening.
      expect(getDocument).toHaveBeenCalledTimes(1);
    });

    it('once the page shows, a range that fails is asked again until it arrives', async () => {
      // Set before rendering, so that a timer the view starts for its retry is under the test's
      // control.
      jest.useFakeTimers();
      try {
        const { remote, file, transport, open } = remoteOpening();
        const onError = jest.fn();
        show(<PdfDocumentView file={file} initialPage={0} onPageChanged={jest.fn()} onError={onError} />);
        await act(async () => {});
        // The document has to be open and its page shown first: the same error earlier would end
        // the opening.
        await open();
        remote.ranges.read.mockRejectedValueOnce(new TypeError('network error'));

        transport().requestDataRange(655360, 720896);
        await act(async () => {});
        expect(transport().onDataRange).not.toHaveBeenCalled();
        // Moves the clock far enough for the retry to come due, then lets its promise settle.
        await act(async () => jest.advanceTimersByTime(5000));

        expect(transport().onDataRange).toHaveBeenCalledWith(655360, new Uint8Array(8));
        expect(remote.ranges.read).toHaveBeenCalledTimes(2);
        expect(onError).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into other tests.
        jest.useRealTimers();
      }
    });
  });
});
