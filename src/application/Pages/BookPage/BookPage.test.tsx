/*
 * Exercises the reading screen through a rendered navigator, with the embedded backend holding the
 * book and the student's progress, and fakes in place of the PDF store and viewer. Each test signs
 * in, arranges what the store answers, opens the reader, then acts through the fake viewer, the
 * buttons or the system. Results are read from what the viewer was given, from the store's list of
 * requests, or from the preference document itself. Signing in must come before opening, since the
 * screen looks up the stored page once, as its state is constructed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler, Text } from 'react-native';

import { cloud, cloudPaths, Timestamp } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { demoUids } from '@/platform/cloud/embedded/seed';
import { navigation } from '@/platform/navigation';
import { DOWNLOAD_FAILED_TEXT } from '@/platform/pdf';
import { fakePdfStore, fakePdfViewer, resetFakePdf } from '@/platform/pdf/testing';
import { registry } from '@/platform/state';
import { AuthController } from '@/application/Controller/AuthController';
import { PdfController } from '@/application/Controller/PdfController';
import { freshBackend, settle } from '@/application/Controller/testing';
import { BookModel } from '@/application/Models/BookModel';
import { READ_LABEL } from '../BookDetails/BookActionBtn';
import { BookDetails } from '../BookDetails/BookDetails';
import { BookPage } from './BookPage';
import { PLACE_WRITE_INTERVAL_MS } from './readingPlace';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';

// Jest hoists these calls above the imports, so the factories cannot use the names imported from
// the testing module and load it themselves with requireActual.
jest.mock('@/platform/pdf/PdfDocumentView', () => jest.requireActual('@/platform/pdf/testing').fakePdfDocumentViewModule);
jest.mock('@/platform/pdf/pdfStore', () => jest.requireActual('@/platform/pdf/testing').fakePdfStoreModule);

const PDF_URL = 'https://livres.example.org/suites.pdf';
const book = new BookModel({ id: 'livre-1', title: 'Suites et limites', bookurl: PDF_URL });

/**
 * The details and reading pages are the real ones. The home and tutor screens are stubs whose text
 * shows that navigation has arrived there.
 */
const screens: TestScreenTable = {
  HomePage: () => <Text>écran HomePage</Text>,
  BookDetails,
  BookPage,
  ProfesseurIaScreen: () => <Text>écran ProfesseurIaScreen</Text>,
};

/**
 * Where the student's place in this book is stored. Reading it back shows what reached the
 * backend, not merely what was asked of the controller.
 */
const preferencePath = () => cloudPaths.preference(demoUids.student, book.id!);

/** The navigator's own hardware-back listeners, as Android would call them. */
const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];

/** Signs the student in with an optional stored entry for the book, and waits for the progress list. */
async function signInWithProgress(entry: { lastPage?: number; dateLastSee: Timestamp } | null) {
  await embeddedControl.signIn(embeddedControl.demoEmails.student);
  // Stored before the wait below, so that the entry can be in the controller's in-memory list when
  // the reader opens. A list filled later would come too late: the screen would already have
  // settled on page 0.
  if (entry) await cloud().documents.set(preferencePath(), { idBook: book.id, ...entry });
  void AuthController.instance;
  await settle();
}

async function openReader() {
  // The home page lies at the bottom of the stack, so that leaving the reader has a screen to come
  // back to.
  renderAppRoot(screens, 'HomePage');
  await screen.findByText('écran HomePage');
  act(() => navigation.push('BookPage', { book }));
  await screen.findByText('Livre');
}

/**
 * Waits, because the view is mounted only once the file request has resolved; until then the page
 * shows the progress text.
 */
const documentShown = () => screen.findByTestId('pdf-document-view');

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed({ books: 1 });
  // A book that is not in the catalogue closes its page.
  await cloud().documents.set(cloudPaths.book(book.id!), book.toJson());
  resetFakePdf();
  backHandlers.length = 0;
  // Kept before the spy is installed: calling BackHandler.addEventListener from inside the mock
  // would call the mock again, without end.
  const realAdd = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    backHandlers.push(handler);
    return realAdd(event, handler);
  });
});

// Puts the spied methods back. A BackHandler spy left in place would be taken for the real
// function by the next beforeEach, and would then call itself.
afterEach(() => jest.restoreAllMocks());

describe('the starting page', () => {
  // Pages count from 0. Only a stored number above 0 moves the start: 4 opens at 4, while a
  // missing entry, a missing page and -1 all fall back to 0.
  test.each([
    { stored: 'no entry', entry: null, expected: 0 },
    { stored: 'an entry left at page 4', entry: { lastPage: 4, dateLastSee: Timestamp.now() }, expected: 4 },
    { stored: 'an entry without a page', entry: { dateLastSee: Timestamp.now() }, expected: 0 },
    { stored: 'an entry at a negative page', entry: { lastPage: -1, dateLastSee: Timestamp.now() }, expected: 0 },
  ])('$stored: the document opens at page $expected', async ({ entry, expected }) => {
    await signInWithProgress(entry);
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    expect(fakePdfViewer.shown?.initialPage).toBe(expected);
  });

  test('opened from the details screen, the book starts at the page of the last visit, not the page 1 just recorded', async () => {
    await signInWithProgress({ lastPage: 4, dateLastSee: Timestamp.fromDate(new Date('2025-03-01')) });
    fakePdfStore.serve(PDF_URL);
    renderAppRoot(screens, 'HomePage');
    await screen.findByText('écran HomePage');
    act(() => navigation.push('BookDetails', { book }));
    // Spied on before the press, so that both saves of the opening are caught: the details
    // screen's page 1 and the reader's own.
    const saves = jest.spyOn(AuthController.instance, 'saveBookPreference');
    fireEvent.press(await screen.findByLabelText(READ_LABEL));
    await documentShown();
    await settle();
    expect(fakePdfViewer.shown?.initialPage).toBe(4);
    // The page 1 of the opening, then the place it reopened at: a tab closed now still keeps it.
    expect(saves.mock.calls).toEqual([
      [book.id, 1],
      [book.id, 4],
    ]);
    // The order of the two saves decides this: were the page 1 written last, the next visit would
    // lose page 4.
    expect(await embeddedControl.readDocument(preferencePath())).toMatchObject({ lastPage: 4 });
  });
});

describe('the download', () => {
  test('shows the percentage while the file arrives, then the document', async () => {
    await signInWithProgress(null);
    // Held open, so the test itself decides when progress is reported and when the file is
    // complete.
    const download = fakePdfStore.hold(PDF_URL);
    await openReader();
    await download.started;
    expect(screen.getByText('Téléchargement 0.0 %')).toBeTruthy();
    // 420 of 1000 bytes gives 42.0 %.
    await download.progress(420, 1000);
    expect(screen.getByText('Téléchargement 42.0 %')).toBeTruthy();
    await download.finish(1000);
    await documentShown();
    expect(screen.queryByText(/Téléchargement/)).toBeNull();
  });

  // Both cases end in the same rejected promise but get there differently: one request fails in
  // the store, while a null address becomes "" and is refused before the store is asked. Hence one
  // request in the first case and none in the second.
  test.each([
    ['the download fails', () => fakePdfStore.fail(PDF_URL), PDF_URL],
    ['the book has no PDF address', () => undefined, null],
  ])('shows the error text in place of the document when %s', async (_, arrange, bookurl) => {
    await signInWithProgress(null);
    arrange();
    renderAppRoot(screens, 'HomePage');
    await screen.findByText('écran HomePage');
    // The id stays that of the catalogue's book, so the page is not closed as belonging to a
    // deleted one; only the address changes.
    act(() => navigation.push('BookPage', { book: new BookModel({ id: book.id, bookurl }) }));
    expect(await screen.findByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('pdf-document-view')).toBeNull();
    expect(fakePdfStore.requests).toEqual(bookurl ? [PDF_URL] : []);
  });

  test('a file that is not a readable PDF shows the error text too', async () => {
    await signInWithProgress(null);
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    // The download succeeded here; it is the viewer that reports the error, which also evicts the
    // cached file.
    fakePdfViewer.fail();
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();

    // The copy that failed is not kept: the next opening downloads the book again.
    fireEvent.press(screen.getByLabelText('Retour'));
    await screen.findByText('écran HomePage');
    act(() => navigation.push('BookPage', { book }));
    await documentShown();
    // The second request is the proof of the eviction: a copy still cached would have been opened
    // again without one.
    expect(fakePdfStore.requests).toEqual([PDF_URL, PDF_URL]);
  });

  test('leaving during the download aborts it, and reopening starts a fresh one', async () => {
    await signInWithProgress(null);
    const download = fakePdfStore.hold(PDF_URL);
    await openReader();
    await download.started;
    fireEvent.press(screen.getByLabelText('Retour'));
    await screen.findByText('écran HomePage');
    // The signal handed to the store is aborted when the unmounted view cleans up its effect.
    expect(fakePdfStore.signals[0].aborted).toBe(true);

    // The address is now answered normally, so the document can appear only if reopening makes a
    // new request instead of waiting on the held one.
    fakePdfStore.serve(PDF_URL);
    act(() => navigation.push('BookPage', { book }));
    await documentShown();
    expect(fakePdfStore.requests).toEqual([PDF_URL, PDF_URL]);
  });
});

describe('reading', () => {
  test('turning pages and a visit to the tutor neither reload the document nor move the reader', async () => {
    await signInWithProgress({ lastPage: 2, dateLastSee: Timestamp.now() });
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();

    // Page 5 differs from the starting page 2, so a document opened again at the reader's current
    // place would show up in the checks below.
    fakePdfViewer.turnTo(5);
    fireEvent.press(screen.getByLabelText('Professeur IA'));
    await screen.findByText('écran ProfesseurIaScreen');
    act(() => navigation.pop());
    await settle();

    expect(navigation.currentRouteName()).toBe('/BookPage');
    expect(fakePdfViewer.opens).toBe(1);
    expect(fakePdfViewer.shown?.initialPage).toBe(2);
    expect(fakePdfStore.requests).toEqual([PDF_URL]);
  });
});

describe('leaving', () => {
  const leaveBy = {
    "the app bar's back": () => fireEvent.press(screen.getByLabelText('Retour')),
    'the system back': () =>
      act(() => {
        // Stops at the first handler that returns true, the value by which a handler says it has
        // dealt with the press.
        backHandlers.some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
      }),
    // The connectivity gate: the stack replaced while offline, the entry sent when the network returns.
    'the whole stack replaced while offline': async () => {
      // The page must be gone, and its save made, before the network is back; the wait between the
      // two switches leaves time for that.
      await act(() => embeddedControl.setOffline(true));
      act(() => navigation.replaceAll('HomePage'));
      await settle();
      await act(() => embeddedControl.setOffline(false));
    },
  };

  test.each(Object.entries(leaveBy))('by %s stores the page shown, with a fresh date', async (_, leave) => {
    await signInWithProgress({ lastPage: 1, dateLastSee: Timestamp.fromDate(new Date('2025-03-01')) });
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    // Fetched while the page is open, to check after leaving that the page's disposal raised the
    // flag on this very instance.
    const controller = registry.find(PdfController);
    fakePdfViewer.turnTo(3);
    const turned = Date.now();

    await leave();
    await screen.findByText('écran HomePage');
    await settle();

    const entry = await embeddedControl.readDocument(preferencePath());
    expect(entry).toMatchObject({ idBook: book.id, lastPage: 3 });
    // The entry began with a date in March 2025, so only a new save can pass; one second of slack
    // is allowed.
    expect((entry!.dateLastSee as Timestamp).toDate().getTime()).toBeGreaterThanOrEqual(turned - 1000);
    expect(controller.isDisposed.peek()).toBe(true);
  });

  test('a book deleted while it is read: the page says so, leaves, and keeps no reading place for it', async () => {
    await signInWithProgress({ lastPage: 1, dateLastSee: Timestamp.fromDate(new Date('2025-03-01')) });
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    // Less than a second after the opening's own write, page 3 is still waiting for its turn when
    // the book is deleted. From then on saves are dropped, both the waiting one and the one made
    // on leaving, so page 1 stays stored.
    fakePdfViewer.turnTo(3);
    await act(() => cloud().documents.delete(cloudPaths.book(book.id!)));
    await screen.findByText('écran HomePage');
    await settle();
    expect(screen.getByText("Ce livre n'est plus disponible.")).toBeOnTheScreen();
    expect(await embeddedControl.readDocument(preferencePath())).toMatchObject({ lastPage: 1 });
  });

  test('turning pages stores the place without leaving: at most one write a second, the last page always', async () => {
    await signInWithProgress({ lastPage: 1, dateLastSee: Timestamp.now() });
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    await settle();
    // Spied on after the opening has settled, so that the page recorded by the opening itself is
    // not counted.
    const saves = jest.spyOn(AuthController.instance, 'saveBookPreference');
    fakePdfViewer.turnTo(3);
    fakePdfViewer.turnTo(4);
    fakePdfViewer.turnTo(5);
    // Real timers run here: the wait outlasts one whole interval, so that a delayed write has
    // fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, PLACE_WRITE_INTERVAL_MS + 100)));
    await settle();
    // Three turns at once: the first may go at once if the opening's second is over; the last one goes.
    expect(saves.mock.calls.length).toBeLessThanOrEqual(2);
    expect(saves.mock.calls.at(-1)).toEqual([book.id, 5]);
    expect(await embeddedControl.readDocument(preferencePath())).toMatchObject({ lastPage: 5 });
    expect(navigation.currentRouteName()).toBe('/BookPage');
  });

  test('going to the background stores the page shown, and the screen stays', async () => {
    // Collects the app's state listeners so that the test can announce a change of state itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await signInWithProgress({ lastPage: 1, dateLastSee: Timestamp.now() });
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    fakePdfViewer.turnTo(6);

    // Being inactive is not leaving: page 6 goes on waiting for its second and the stored page is
    // still 1. The background state below writes it without that wait.
    act(() => listeners.forEach((listener) => listener('inactive')));
    await settle();
    expect(await embeddedControl.readDocument(preferencePath())).toMatchObject({ lastPage: 1 });
    act(() => listeners.forEach((listener) => listener('background')));
    await settle();
    expect(await embeddedControl.readDocument(preferencePath())).toMatchObject({ lastPage: 6 });
    expect(navigation.currentRouteName()).toBe('/BookPage');
  });

  test("the reader's controller is put without a tag, its flag down while the screen is open", async () => {
    await signInWithProgress(null);
    fakePdfStore.serve(PDF_URL);
    await openReader();
    // Looking it up under the student's uid finds nothing; the untagged lookup below is the one
    // that works.
    expect(registry.isRegistered(PdfController, demoUids.student)).toBe(false);
    expect(registry.find(PdfController).isDisposed.peek()).toBe(false);
  });

  test('the page reached the next time is where the reader left', async () => {
    await signInWithProgress(null);
    fakePdfStore.serve(PDF_URL);
    await openReader();
    await documentShown();
    fakePdfViewer.turnTo(3);
    fireEvent.press(screen.getByLabelText('Retour'));
    await screen.findByText('écran HomePage');
    // Lets the save made on leaving reach the in-memory list, which the next opening reads only
    // once.
    await settle();

    act(() => navigation.push('BookPage', { book }));
    await documentShown();
    expect(fakePdfViewer.shown?.initialPage).toBe(3);
    // The second opening reads the cached copy.
    expect(fakePdfStore.requests).toEqual([PDF_URL]);
  });
});
