/*
 * Exercises the book details page as a reader meets it: rendered in a real navigation stack, over
 * the embedded backend, with stub screens standing where its actions lead. A shared setup rebuilds
 * the backend and counts the calls that save reading progress, and `openDetails` puts the page
 * over a start screen. From there the groups check the texts, the two actions, the timed ad start,
 * the ad boxes, the watches released on leaving and the handling of a deleted book. Some tests
 * skip the page and drive `BookDetailsState`, `BookActionBtn` or the interstitial rule directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { demoAds, resetTestAds } from '@/platform/ads/testing';
import { cloud, cloudPaths, Timestamp } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { demoUids } from '@/platform/cloud/embedded/seed';
import { navigation, type ScreenProps } from '@/platform/navigation';
import { connectivityTestHook } from '@/platform/connectivity';
import * as pdf from '@/platform/pdf';
import { createStream } from '@/platform/state';
import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';
import { bookData, freshBackend, settle } from '@/application/Controller/testing';
import { BookModel } from '@/application/Models/BookModel';
import { shouldShowInterstitial } from './actionLayout';
import { ASK_LABEL, BookActionBtn, READ_LABEL } from './BookActionBtn';
import { BookDetails } from './BookDetails';
import { BookDetailsState } from './BookDetailsState';
import { CATALOGUE_CHECK_MS } from '@/application/Controller/waitForCatalogue';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';
import { dialogPrompts } from '@/application/Config/dialogPrompts';
import { installPrompts } from '@/application/Controller/prompts';

/**
 * Has no `documentId` of its own, yet the reading tests expect its progress under `livre-1`. The
 * values are matched literally by the page tests, so a change here must be repeated there.
 */
const book = new BookModel({
  id: 'livre-1',
  title: 'Suites et limites',
  description: 'Tout le programme des suites.',
  rating: '4.5',
  pages: 212,
  language: 'Français',
  audioLen: '3 h',
  author: 'Awa Diallo',
  aboutAuthor: 'Professeure de mathématiques.',
  bookurl: 'https://livres.example.org/suites.pdf',
  coverUrl: 'https://livres.example.org/suites.png',
});

/** What the reading screen saw of the world when it was created. */
const opened: { bookId: string | null; saveCalls: number }[] = [];
/**
 * Goes up when a save starts, not when it ends, so a count of 1 does not mean that the document is
 * written.
 */
let saveCalls = 0;

/**
 * Records during render, so a second render would add a second entry. A test that expects exactly
 * one entry therefore also checks that the screen was rendered once.
 */
function ReadingStub({ params }: ScreenProps<{ book: BookModel }>) {
  opened.push({ bookId: params.book.id, saveCalls });
  return <Text>écran BookPage</Text>;
}

/**
 * The details page is the real one. Each other screen is a distinct text, by which a test tells
 * which route is on show.
 */
const screens: TestScreenTable = {
  Start: () => <Text>écran Start</Text>,
  BookDetails,
  BookPage: ReadingStub,
  ProfesseurIaScreen: () => <Text>écran ProfesseurIaScreen</Text>,
};

/**
 * Read once when the module loads, before a test changes the window, so that `afterEach` can put
 * the true width back.
 */
const { width: defaultWidth, height, scale, fontScale } = Dimensions.get('window');

/**
 * Only the width varies; the height and both scales keep their initial values. `act` lets mounted
 * components lay themselves out again before the test goes on.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height, scale, fontScale }, screen: { width, height, scale, fontScale } }));
}

/**
 * Needs a book with a non-null `id`. It returns once the page's first heading is there, which does
 * not mean that the ads or the book's watch have settled.
 */
async function openDetails(shown: BookModel = book) {
  // A book that is not in the catalogue closes its page (see the stale-copy tests).
  await cloud().documents.set(cloudPaths.book(shown.id!), { id: shown.id });
  // The start screen lies beneath the details, so going back, or the page closing itself, has a
  // route to land on.
  renderAppRoot(screens, 'Start');
  await screen.findByText('écran Start');
  act(() => navigation.push('BookDetails', { book: shown }));
  await screen.findByText('À propos du livre');
}

/**
 * Reads what the backend stored for the demo student, past the controllers; the tests expect null
 * when nothing was written.
 */
const preference = (bookId = book.id!) => embeddedControl.readDocument(cloudPaths.preference(demoUids.student, bookId));

// The signed-out test needs the real dialogs: the actions reach the sign-in prompt through
// `prompts()`.
beforeAll(() => installPrompts(dialogPrompts));

// The backend comes first: the seeding that follows must land in the fresh one.
beforeEach(async () => {
  await freshBackend();
  // A catalogue that is not empty, so that no 12-second wait outlives the test.
  await embeddedControl.seed({ books: 1 });
  // Emptied in place, since the array is a constant that the reading stub also holds.
  opened.length = 0;
  saveCalls = 0;
  // Taken before the spy replaces it. Looked up inside the mock, the method would be the mock
  // itself and call itself without end.
  const save = AuthController.prototype.saveBookPreference;
  // A plain `function`, not an arrow, so that `this` is the controller that was called and the
  // real save can run on it.
  jest.spyOn(AuthController.prototype, 'saveBookPreference').mockImplementation(function (this: AuthController, ...args) {
    saveCalls += 1;
    return save.apply(this, args);
  });
});

// Restoring the prototype matters for the next `beforeEach`, which must pick up the real save and
// not a wrapper around the last test's wrapper.
afterEach(() => {
  jest.restoreAllMocks();
  setWindowWidth(defaultWidth);
});

describe('the page', () => {
  test('shows the book: header, figures, the texts about it and its author', async () => {
    await openDetails();
    for (const text of ['Suites et limites', 'Auteur : Awa Diallo', 'Professeure de mathématiques.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two matches: the header and the section about the book both show the description.
    expect(screen.getAllByText('Tout le programme des suites.')).toHaveLength(2);
    for (const figure of ['Note : 4.5', 'Pages : 212', 'Langue : Français', 'Audio : 3 h']) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
  });

  test('a book with missing fields shows empty texts and "0" for the rating, never "null"', async () => {
    // Covers both kinds of gap: `pages` is given as null, and the other fields are left out. Only
    // the rating has a fallback, so the other labels end right after the colon and its space.
    await openDetails(new BookModel({ id: 'vide', title: 'Sans rien', pages: null }));
    for (const figure of ['Note : 0', 'Pages : ', 'Langue : ', 'Audio : ']) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    expect(screen.getByText('Auteur : ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    // No cover address: the error placeholder stands in its place.
    expect(screen.getByLabelText('Image indisponible')).toBeTruthy();
  });

  test('a page count too large for a JS number shows its exact digits', async () => {
    // The value is 2^63 - 1, far above 2^53 - 1, the last integer up to which a number is exact.
    // Passed through `Number` it would print as 9223372036854776000; as a bigint it keeps its last
    // digits.
    await openDetails(new BookModel({ id: 'long', title: 'Très long', pages: 9223372036854775807n }));
    expect(screen.getByLabelText('Pages : 9223372036854775807')).toBeTruthy();
  });

  test('only the back button reacts to a tap in the header; the heart takes no space', async () => {
    await openDetails();
    // The heart is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    expect(StyleSheet.flatten(screen.getByTestId('details-heart', { includeHiddenElements: true }).props.style)).toMatchObject({
      display: 'none',
    });
    // Compares the whole list in order, so a new button anywhere on the page, or a heart that
    // became one, fails here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Sortir', READ_LABEL, ASK_LABEL]);
    fireEvent.press(screen.getByLabelText('Sortir'));
    await screen.findByText('écran Start');
  });
});

describe('the action block', () => {
  // 559 and 560 are the two sides of the breakpoint: the last narrow width and the first wide one.
  test.each([
    [559, 'column', 120],
    [560, 'row', 60],
  ])('at a width of %i the actions stand in a %s %i high', async (width, direction, blockHeight) => {
    // Set before the page is rendered, so its first layout already uses this width.
    setWindowWidth(width);
    await openDetails();
    const style = StyleSheet.flatten(screen.getByTestId('book-actions').props.style);
    expect(style).toMatchObject({ flexDirection: direction, height: blockHeight });
  });

  // The full table of the rule: a narrow window gets the interstitial whatever the switch says, a
  // wide one only with `detailsNativeAds` on.
  test.each([
    [559, false, true],
    [559, true, true],
    [560, false, false],
    [560, true, true],
  ])('at a width of %i with detailsNativeAds %s the interstitial shows: %s', (width, detailsNativeAds, expected) => {
    expect(shouldShowInterstitial(width, { detailsNativeAds })).toBe(expected);
  });

  test.each([
    [READ_LABEL, 400, 1],
    [READ_LABEL, 800, 0],
    [ASK_LABEL, 400, 1],
    [ASK_LABEL, 800, 0],
  ])('"%s" at a width of %i, switch off: the interstitial is asked for %i time(s)', async (label, width, calls) => {
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    setWindowWidth(width);
    const showInterstitial = jest.fn();
    // The buttons replace the start screen and get a mock callback, so the count depends on the
    // width and the switch, not on whether an ad happened to load.
    renderAppRoot({ ...screens, Start: () => <BookActionBtn book={book} showInterstitial={showInterstitial} /> }, 'Start');
    fireEvent.press(await screen.findByLabelText(label));
    expect(showInterstitial).toHaveBeenCalledTimes(calls);
    // The save is not awaited by the action; this gives it time to finish before the next test
    // replaces the backend.
    await settle();
  });

  // The sign-in check comes first in both actions, so neither the save nor the target screen may
  // be reached.
  test.each([READ_LABEL, ASK_LABEL])('signed out, "%s" opens the sign-in prompt and nothing else', async (label) => {
    await openDetails();
    fireEvent.press(screen.getByLabelText(label));
    await screen.findByText('Connecter vous avec votre compte Google ');
    expect(navigation.currentRouteName()).toBe('/AlertLogin');
    // Closing the prompt shows that the details page was still beneath it and that the action does
    // not resume by itself.
    act(() => navigation.pop());
    await settle();
    expect(navigation.currentRouteName()).toBe('/BookDetails');
    expect(saveCalls).toBe(0);
    expect(opened).toEqual([]);
  });

  // The second case starts from page 7 and must also end at page 1: opening the book overwrites
  // the stored position.
  test.each([
    ['a book never opened', null],
    ['a book last left at page 7', { idBook: book.id, lastPage: 7, dateLastSee: Timestamp.fromDate(new Date('2025-03-01')) }],
  ])('signed in, "LIRE LE LIVRE" on %s records page 1 now, then opens the reading screen', async (_, stored) => {
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    if (stored) await cloud().documents.set(cloudPaths.preference(demoUids.student, book.id!), stored);
    await openDetails();
    const tapped = Date.now();

    fireEvent.press(screen.getByLabelText(READ_LABEL));
    await screen.findByText('écran BookPage');
    await settle();

    // The write had been started when the reading screen was created.
    expect(opened).toEqual([{ bookId: book.id, saveCalls: 1 }]);
    const entry = await preference();
    expect(entry).toMatchObject({ idBook: book.id, lastPage: 1 });
    // Allows the stored time to lie up to one second before the test's own reading of the clock.
    expect((entry!.dateLastSee as Timestamp).toDate().getTime()).toBeGreaterThanOrEqual(tapped - 1000);
  });

  test('signed in, "Posez vos questions" opens the tutor without writing', async () => {
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    await openDetails();
    fireEvent.press(screen.getByLabelText(ASK_LABEL));
    await screen.findByText('écran ProfesseurIaScreen');
    await settle();
    expect(saveCalls).toBe(0);
    expect(await preference()).toBeNull();
  });
});

describe('the delayed start', () => {
  // Runs after the outer `beforeEach`, so the backend is set up on real timers and only the
  // waiting is on fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds the state without a screen and calls `loauthData` directly, so `start` never runs and
  // no watch on the book is opened. The spy is in place before the wait begins, so it counts from
  // the first check.
  function startWaiting() {
    const state = new BookDetailsState(new BookModel({ id: 'b' }));
    const checks = jest.spyOn(state.bookController.isLoadingDone, 'peek');
    const ready = jest.fn();
    void state.loauthData().then(ready);
    // The async `act` also lets promise callbacks run after the timers fire; `ready` hangs on such
    // a callback.
    const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    return { state, checks, ready, pass };
  }

  test('checks the catalogue every second and is ready at the first check that finds it loaded', async () => {
    const { state, checks, ready, pass } = startWaiting();
    // Checks fall at 1, 2 and 3 intervals. A check at the very start would make it four.
    await pass(3 * CATALOGUE_CHECK_MS);
    expect(checks).toHaveBeenCalledTimes(3);
    expect(ready).not.toHaveBeenCalled();

    // Setting the flag wakes nothing: the wait notices it only at its fourth check, so one
    // millisecond before that `ready` is still silent.
    state.bookController.isLoadingDone.value = true;
    await pass(CATALOGUE_CHECK_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    await pass(1);
    expect(ready).toHaveBeenCalledWith(true);
    // Five more intervals leave the count at 4, so the timer was stopped and not merely ignored.
    await pass(5 * CATALOGUE_CHECK_MS);
    expect(checks).toHaveBeenCalledTimes(4);
  });

  test('stops checking when the screen is removed', async () => {
    const { state, checks, ready, pass } = startWaiting();
    await pass(2 * CATALOGUE_CHECK_MS);
    // Disposing settles the wait with false instead of leaving it pending. The catalogue loading
    // afterwards changes nothing: two checks, one answer.
    state.dispose();
    state.bookController.isLoadingDone.value = true;
    await pass(5 * CATALOGUE_CHECK_MS);
    expect(checks).toHaveBeenCalledTimes(2);
    expect(ready.mock.calls).toEqual([[false]]);
  });
});

describe('the ads', () => {
  const LATENCY_MS = 300;
  const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Counts interstitials that were actually shown; load and failure events are left out.
  const shownInterstitials = () => demoAds.events().filter((event) => event.kind === 'interstitial' && event.type === 'shown');
  // The height tells whether an ad box takes up room: 0 means it is collapsed.
  const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

  beforeEach(() => {
    resetTestAds();
    demoAds.configure({ banner: { latencyMs: LATENCY_MS }, native: { latencyMs: LATENCY_MS }, interstitial: { latencyMs: LATENCY_MS } });
    // `setImmediate` stays real, so work queued with it runs without the fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // The order matters. The switches are stored before the page opens, one catalogue interval lets
  // the ads start loading, and the latency then brings their answers. Needs the fake timers of
  // this group.
  async function detailsWithAdsLoaded(switches: { detailsNativeAds: boolean }) {
    await cloud().documents.set(cloudPaths.switches, { idAuth: 'AutorisationApp', showGoogleAds: true, ...switches });
    await openDetails();
    await pass(CATALOGUE_CHECK_MS);
    await pass(LATENCY_MS);
  }

  test.each([
    [400, 1],
    [800, 0],
  ])('with detailsNativeAds off, at a width of %i "LIRE LE LIVRE" shows %i interstitial, and the book opens', async (width, shown) => {
    // An ad is available at both widths, so the zero at 800 comes from the layout rule and not
    // from an empty placement.
    demoAds.configure({ interstitial: { fill: true } });
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    setWindowWidth(width);
    await detailsWithAdsLoaded({ detailsNativeAds: false });
    fireEvent.press(screen.getByLabelText(READ_LABEL));
    expect(shownInterstitials()).toHaveLength(shown);
    expect(await screen.findByText('écran BookPage')).toBeOnTheScreen();
  });

  test('the native ad between the two texts and the banner at the bottom, once loaded', async () => {
    demoAds.configure({ native: { fill: true }, banner: { fill: true } });
    await detailsWithAdsLoaded({ detailsNativeAds: true });
    expect(heightOf('details-banner')).toBe(50);
    expect(heightOf('details-native-ad')).toBe(100);
    expect(screen.getByTestId('demo-native-ad')).toBeOnTheScreen();
  });

  test('ads that fail leave no box', async () => {
    // No placement is told to fill here. The three failures match the page's native ad,
    // interstitial and banner.
    await detailsWithAdsLoaded({ detailsNativeAds: true });
    expect(demoAds.events().filter((event) => event.type === 'failed')).toHaveLength(3);
    expect(heightOf('details-banner')).toBe(0);
    expect(heightOf('details-native-ad')).toBe(0);
  });
});

describe('leaving the page', () => {
  /** The document watches open now, by path: each listener counts from its start to its stop. */
  function trackOpenWatches() {
    // Counts listeners per path and not just presence, so a path opened twice and closed once is
    // still reported as open.
    const open = new Map<string, number>();
    const documents = cloud().documents;
    // Bound before the spy takes its place, so the wrapper can still open the real watch.
    const watchDoc = documents.watchDoc.bind(documents);
    jest.spyOn(documents, 'watchDoc').mockImplementation((path) =>
      createStream((sink) => {
        // Counted when someone listens, not when `watchDoc` is called: a stream nobody listens to
        // holds no watch.
        open.set(path, (open.get(path) ?? 0) + 1);
        const stop = watchDoc(path).listen(sink.next, sink.error, sink.done);
        return () => {
          open.set(path, open.get(path)! - 1);
          stop();
        };
      }),
    );
    // Paths come out in the order they were first opened. That is why the test can expect the
    // app's own watches first and the book's path last.
    return () => [...open].filter(([, count]) => count > 0).map(([path]) => path);
  }

  // Each copy has its own `id`, `documentId` and title: the first two keep the watched paths
  // apart, and the title tells which page is on show.
  const books = ['livre-1', 'livre-2', 'livre-3'].map((id) => new BookModel({ ...book, id, documentId: id, title: `Livre ${id}` }));

  test.each([
    ['back', () => navigation.popRoute()],
    ['from beneath the reading page', () => {
      // The key is read while the details are still on top; after the push it would be the reading
      // page's. Removing that route and popping the other leaves the start screen.
      const detailsKey = navigation.currentRouteKey()!;
      navigation.push('BookPage', { book: books[0] });
      navigation.removeRoute(detailsKey);
      navigation.popRoute();
    }],
  ])('left %s, the details of one book after another keep no watch on any of them', async (_how, leave) => {
    // Must precede the rendering: a watch opened before the spy would not be counted.
    const openWatches = trackOpenWatches();
    for (const id of books.map((shown) => shown.id!)) await cloud().documents.set(cloudPaths.book(id), { id });
    renderAppRoot(screens, 'Start');
    await screen.findByText('écran Start');
    // The controllers' own watches (the app's switches) outlive the pages, and are there from the start.
    void BookController.instance.autorisationAppModel.value;
    await settle();
    const appWatches = openWatches();
    // Three books in a row, each compared with the same baseline, so a watch left behind by one
    // page shows up at once.
    for (const shown of books) {
      act(() => navigation.push('BookDetails', { book: shown }));
      await screen.findByText(`Livre ${shown.id}`);
      await settle();
      // The page follows its own book while it is shown.
      expect(openWatches()).toEqual([...appWatches, cloudPaths.book(shown.id!)]);
      act(leave);
      await screen.findByText('écran Start');
      await settle();
      expect(openWatches()).toEqual(appWatches);
    }
  });
});

describe('a copy of a book deleted since', () => {
  // Undoes the offline state forced by the last test of the group, so that it does not reach later
  // ones.
  afterEach(() => connectivityTestHook.force(null));

  /** The details of `book` over the start screen, the book held in the home list as a stale copy would be. */
  async function detailsOfHeldBook() {
    const controller = BookController.instance;
    await settle();
    // The book must really be in the list, or the later checks that it has left would pass without
    // anything being removed.
    controller.listBookModel.value = [...controller.listBookModel.peek(), book];
    await openDetails();
    return controller;
  }

  // The first case has no document from the outset and does nothing once the page is open; the
  // second deletes it under the open page. Both must end the same way.
  test.each([
    ['before the page opened', async () => undefined, true],
    ['while the page is open', async () => cloud().documents.delete(cloudPaths.book(book.id!)), false],
  ])('deleted %s: the page says so, goes back, and the book leaves the list and the file cache', async (_label, whileOpen, deleteFirst) => {
    const evictions = jest.spyOn(pdf, 'evictPdfFile').mockResolvedValue();
    // Swallows one write only, the one `openDetails` makes for the book, so the page opens on a
    // book with no document behind it.
    if (deleteFirst) jest.spyOn(cloud().documents, 'set').mockResolvedValueOnce();
    const controller = await detailsOfHeldBook();
    await act(whileOpen);
    await settle();
    expect(screen.getByText("Ce livre n'est plus disponible.")).toBeOnTheScreen();
    expect(screen.getByText('écran Start')).toBeOnTheScreen();
    expect(screen.queryByText('À propos du livre')).toBeNull();
    expect(controller.listBookModel.peek().map((held) => held.id)).not.toContain(book.id);
    expect(evictions).toHaveBeenCalledWith(book.bookurl);
  });

  test('under another page, the details leave from beneath it; the message shows once', async () => {
    const controller = await detailsOfHeldBook();
    // With the reading page on top, a plain step back would close the wrong screen; the details
    // route has to be taken out by its key.
    act(() => navigation.push('BookPage', { book }));
    await screen.findByText('écran BookPage');
    const messages = jest.spyOn(navigation, 'showMessage');
    await act(() => cloud().documents.delete(cloudPaths.book(book.id!)));
    await settle();
    expect(screen.getByText('écran BookPage')).toBeOnTheScreen();
    expect(screen.queryByText('À propos du livre')).toBeNull();
    act(() => navigation.popRoute());
    await settle();
    expect(screen.getByText('écran Start')).toBeOnTheScreen();
    // Compares the full list of calls, so a second message, for instance after the pop, would
    // fail.
    expect(messages.mock.calls).toEqual([["Ce livre n'est plus disponible."]]);
    expect(controller.listBookModel.peek().map((held) => held.id)).not.toContain(book.id);
  });

  test("imported books whose `id` field names no document open like any other, followed by their own document", async () => {
    const evictions = jest.spyOn(pdf, 'evictPdfFile').mockResolvedValue();
    // Two documents carry the same `id` field, `DUP`, and no document has that name. A page that
    // followed the field would take the book for deleted.
    for (const documentId of ['dup-a', 'dup-b']) {
      await cloud().documents.set(cloudPaths.book(documentId), bookData('DUP', { bookurl: `https://livres.example.org/${documentId}.pdf` }));
    }
    // Takes the first list the stream delivers and stops listening, so these are models as the
    // controller builds them, not hand-made ones.
    const held = await new Promise<BookModel[]>((resolve) => {
      const stop = BookController.instance.getBookAsync().listen((books) => {
        stop();
        resolve(books);
      });
    });
    // Found by its address, since both books have the same `id`.
    const imported = held.find((candidate) => candidate.bookurl?.endsWith('dup-a.pdf'))!;
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    renderAppRoot(screens, 'Start');
    await screen.findByText('écran Start');
    act(() => navigation.push('BookDetails', { book: imported }));
    await screen.findByText('À propos du livre');
    await settle();
    expect(screen.queryByText("Ce livre n'est plus disponible.")).toBeNull();

    fireEvent.press(screen.getByLabelText(READ_LABEL));
    await screen.findByText('écran BookPage');
    await settle();
    // Kept by the document it was read from: the rules take progress only for a book that exists.
    expect(await preference('dup-a')).toMatchObject({ idBook: 'dup-a', lastPage: 1 });
    expect(await preference('DUP')).toBeNull();
    act(() => navigation.pop());
    await settle();
    expect(screen.getByText('À propos du livre')).toBeOnTheScreen();
    expect(evictions).not.toHaveBeenCalled();
  });

  test('offline, a book the device cannot see is not taken for deleted', async () => {
    await detailsOfHeldBook();
    // Forced before the deletion, so the page already counts as offline when the document goes
    // missing.
    connectivityTestHook.force(false);
    await settle();
    // Offline, the deletion is applied here at once and sent later: the document reads as missing.
    void cloud().documents.delete(cloudPaths.book(book.id!));
    await settle();
    expect(screen.getByText('À propos du livre')).toBeOnTheScreen();
    expect(screen.queryByText("Ce livre n'est plus disponible.")).toBeNull();
  });
});
