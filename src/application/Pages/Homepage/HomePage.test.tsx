/*
 * Runs the home screen against the embedded backend and checks what a reader would see or what the
 * page state holds. A test usually writes switches and books first, mounts the screen with
 * `startHome`, acts on it through the rendered controls or the list's props, then waits with
 * `settle` before asserting. The spy on `start` gives access to the live page state, through which
 * tests reach its catalogue controller. Spies that count reads are installed after the mount, so
 * the first page is left out of their counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { cloud, cloudPaths, type DocData, type DocSnapshot, type QuerySpec, Timestamp } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation, type ScreenProps } from '@/platform/navigation';
import { createStream, registry } from '@/platform/state';
import { bookData, freshBackend, putBooks, settle } from '@/application/Controller/testing';
import { demoAds, resetTestAds } from '@/platform/ads/testing';
import * as BookTileModule from '@/application/Components/BookTile';
import { Methods } from '@/application/Config/Methods';
import { BookController, EMPTY_CATALOGUE_WAIT_MS } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';
import { PresentationOtherProduct } from '../publiciter/PresentationOtherProduct';
import { _HomePageState, HomePage } from './HomePage';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';

/**
 * Prints the title from the route params, so a test can tell which book was opened and not merely
 * that a page was.
 */
const BookDetails = ({ params }: ScreenProps<{ book: BookModel }>) => <Text>{`détails de ${params.book.title}`}</Text>;
const ProfilePage = () => <Text>écran ProfilePage</Text>;
const screens: TestScreenTable = { HomePage, PresentationOtherProduct, BookDetails, ProfilePage };

/** Books b1 (oldest) to bN (newest), one day apart. */
const books = (count: number, fields: (index: number) => DocData = () => ({})) =>
  Array.from({ length: count }, (_, i) =>
    bookData(`b${i + 1}`, { publishedAt: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z`, ...fields(i + 1) }),
  );

/**
 * A switch left out of `on` is absent from the written document rather than false. Call it before
 * `startHome`, so that the screen starts with these values.
 */
const switches = (
  on: Partial<Record<'showPubliciter' | 'showOtherApp' | 'homeNativeAds' | 'homeIntertitiel' | 'showGoogleAds', boolean>>,
) =>
  cloud().documents.set(cloudPaths.switches, { idAuth: 'AutorisationApp', ...on });

/**
 * Set again before each test. The receiver recorded for the last `start` call is the page state
 * itself, which is how `homeState` finds it without the screen exporting it.
 */
let startSpy: jest.SpyInstance;
/** The state of the home screen shown last. */
const homeState = () => startSpy.mock.contexts[startSpy.mock.contexts.length - 1] as _HomePageState;

/**
 * Backend data has to be in place before this call when a test expects it in the first page. On
 * return the screen has settled, so rows can be read at once.
 */
async function startHome() {
  renderAppRoot(screens, 'HomePage');
  await settle();
}

/** The library's rows, top to bottom: their kind, and the title of the book rows. */
function libraryRows(): string[] {
  // `getAllByTestId` throws when nothing matches, so this helper cannot show that the library is
  // empty; those tests use `queryAllByTestId` instead.
  return screen.getAllByTestId(/^library-row-/).map((row) => {
    const kind = String(row.props.testID).replace('library-row-', '');
    if (kind !== 'book') return kind;
    // Needs exactly one text starting with "Titre " in a book row, with a single string as its
    // children. That is why the books listed through this helper keep that prefix in their titles.
    return (within(row).getByText(/^Titre /).props.children as string).trim();
  });
}

/**
 * Looked up again on every call, so the props read from it are those of the latest render.
 */
const list = () => screen.getByTestId('home-list');
/**
 * Changes the field's text and returns before the answer is drawn; follow it with `settle` before
 * reading the rows.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Rechercher un livre'), text);

beforeEach(async () => {
  await freshBackend();
  // `spyOn` still calls the real `start`, so the screen works as usual. It must be installed
  // before the mount, or the state would never be recorded.
  startSpy = jest.spyOn(_HomePageState.prototype, 'start');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; going back here keeps their frozen clock out of the next
  // test.
  jest.useRealTimers();
});

/** Holds the next query of the database until the returned function is called. */
function holdNextQuery(): () => void {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const documents = cloud().documents;
  // Bound before the spy replaces the method; taken afterwards, it would be the spy and not the
  // real query.
  const realQuery = documents.query.bind(documents);
  // One call is held. Queries made after it go through to the real method even while the first is
  // still waiting, so arm this just before the read to be delayed.
  jest.spyOn(documents, 'query').mockImplementationOnce(async (spec: QuerySpec) => {
    await held;
    return realQuery(spec);
  });
  return release;
}

describe('the library rows', () => {
  test('5 books and no native ad: the carousel row, then the 5 tiles newest first', async () => {
    await switches({ showPubliciter: true });
    await putBooks(books(5));
    await startHome();
    expect(libraryRows()).toEqual(['promotions', 'Titre b5', 'Titre b4', 'Titre b3', 'Titre b2', 'Titre b1']);
  });

  // Three books plus a loaded ad give five rows: the ad's place is after the first book, and b2
  // and b1 move down one. Switching `homeNativeAds` off empties that row but does not remove it.
  test.each([
    ['the native ad', true, 'nativeAd'],
    ['an empty row', false, 'empty'],
  ])('with a native ad loaded, the third row is %s and no book is lost', async (_label, homeNativeAds, third) => {
    await switches({ showPubliciter: true, homeNativeAds });
    await putBooks(books(3));
    await startHome();
    act(() => {
      // A native ad that has loaded shows at the next rebuild.
      homeState().ads.isNativeAdLoaded = true;
      // Setting the flag does not redraw by itself; `rebuild` raises the ads revision that the
      // list reads, and the rows are then computed again.
      homeState().ads.rebuild();
    });
    expect(libraryRows()).toEqual(['promotions', 'Titre b3', third, 'Titre b2', 'Titre b1']);
  });

  // The promotions line stays in the list in both cases. Its height drops from 155 to 0 when
  // switched off, so the book lines keep their indexes.
  test.each([
    ['promotions shown', true, 155],
    ['promotions switched off', false, 0],
  ])('the list places each line where it is drawn, without measuring it (%s)', async (_label, showPubliciter, carousel) => {
    await switches({ showPubliciter });
    await putBooks(books(3));
    await startHome();
    const place = (index: number) => {
      // Asks the list's own placement function, the one it relies on to find a line without
      // drawing it first.
      const { offset, length } = list().props.getItemLayout(list().props.data, index);
      return [offset, length];
    };
    // A tile is drawn as high as its line, less the margin of 15 below it.
    const { height: tile } = StyleSheet.flatten(screen.getByRole('button', { name: /^Titre b3/ }).props.style) as { height: number };
    expect(tile).toBeGreaterThanOrEqual(160);
    const line = tile + 15;
    // With a tile of 160 a line takes 175, so with promotions the expected pairs are 0/155,
    // 155/175, 330/175 and 505/175. Each offset is the previous offset plus the previous length; a
    // gap or overlap would make the list scroll to the wrong place.
    expect([0, 1, 2, 3].map(place)).toEqual([[0, carousel], [carousel, line], [carousel + line, line], [carousel + 2 * line, line]]);
  });

  test('a scroll that lands at the end asks for the next page once, before the list has drawn its last line', async () => {
    await putBooks(books(20));
    await startHome();
    // Spied after the mount, so the query for the first eight books is not counted.
    const query = jest.spyOn(cloud().documents, 'query');
    const scrollTo = (y: number, height = 3000) =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 900 } } });

    // The window's bottom is at 1000 + 900 = 1900 of 3000, leaving 1100 below it, which is too far
    // from the end to ask for a page.
    scrollTo(1000);
    expect(query).not.toHaveBeenCalled();
    // 2100 + 900 = 3000 is the exact end. The same position is reported twice, and the second
    // report must not start a second read.
    scrollTo(2100);
    scrollTo(2100);
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
    // One promotions line, then two pages of eight books.
    expect(list().props.data).toHaveLength(1 + 16);
    // The page made the content longer: its end is a new end.
    scrollTo(3500, 4400);
    await settle();
    // 3500 + 900 reaches the new end at 4400, so the guard against repeated requests belongs to
    // one content length and not to the whole life of the list.
    expect(query).toHaveBeenCalledTimes(2);
  });

  // A null rating is drawn as "0" next to a count of 12, and a price of zero is drawn as a number
  // rather than left out.
  test('a tile shows its price as it is, and "0" with 12 ratings for a book without rating', async () => {
    await putBooks([bookData('gratuit', { title: 'Titre gratuit', price: 0, rating: null })]);
    await startHome();
    const tile = screen.getByRole('button', { name: /^Titre gratuit/ });
    expect(within(tile).getByText('Prix : 0')).toBeOnTheScreen();
    expect(within(tile).getByText('0 (12 notes)')).toBeOnTheScreen();
  });

  test('each tile is as high as its texts wrap to, and the list places the next line below it', async () => {
    // Long enough to wrap onto more lines than "Awa", which makes the second tile taller than the
    // first.
    const long = 'Jean-Baptiste Poquelin, Marie-Françoise Kouassi-Diallo et le Collectif Horizon Bac';
    await putBooks([
      bookData('court', { title: 'Titre court', author: 'Awa', publishedAt: '2026-02-01T00:00:00Z' }),
      bookData('long', { title: 'Titre long', author: long, publishedAt: '2026-01-01T00:00:00Z' }),
    ]);
    await startHome();
    // Reads the height given in the tile's style; no native layout runs in the test, so nothing is
    // measured on screen.
    const height = (name: RegExp) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).height as number;
    const [short, tall] = [height(/^Titre court/), height(/^Titre long/)];
    expect(tall).toBeGreaterThan(short);
    // Lines 1 and 2 of the list (after the promotions' line): the second starts where the first ends.
    const { getItemLayout } = list().props;
    // Index 0 is the promotions line, so the newest book, "court", is at 1 and "long" at 2. The
    // first argument is undefined because the index alone is enough to find the place.
    const [first, second] = [getItemLayout(undefined, 1), getItemLayout(undefined, 2)];
    expect(second.offset).toBe(first.offset + first.length);
    // The 15 is the margin below a tile, counted in the line but not in the tile's own height.
    expect([first.length, second.length]).toEqual([short + 15, tall + 15]);
  });

  test('a price too large for a JS number shows its exact digits', async () => {
    // The `n` suffix makes it a bigint. As a plain number the value would lose its last digits and
    // print as 9223372036854776000, so no step from the store to the tile may convert it.
    await putBooks([bookData('cher', { title: 'Titre cher', price: 9223372036854775807n })]);
    await startHome();
    const tile = screen.getByRole('button', { name: /^Titre cher/ });
    expect(within(tile).getByText('Prix : 9223372036854775807')).toBeOnTheScreen();
  });

  // The catalogue then holds just its placeholder, so `libraryEntries` returns no rows and the
  // list draws its empty component: ten loading shapes instead of a promotions row.
  test('with no book yet, the placeholder rows stand in the library', async () => {
    await startHome();
    expect(screen.queryAllByTestId(/^library-row-/)).toEqual([]);
    expect(await screen.findAllByRole('progressbar', { name: 'Chargement en cours' })).toHaveLength(10);
  });
});

describe('the promotions carousel', () => {
  // The promotion is active and has an image, so whether it appears depends on the
  // `showPubliciter` switch that the tests set.
  const promotion = (id: string, link: string | null) =>
    cloud().documents.set(`${cloudPaths.promotions}/${id}`, { idPublicite: id, image: `https://promo.test/${id}.png`, link, isActive: true });

  test.each([
    ['its link', 'https://promo.test/offre', 'https://promo.test/offre'],
    ['"" when it has none', null, ''],
  ])('a tap on a slide opens %s', async (_label, link, opened) => {
    // Replaced with a promise that resolves, so no address is opened and the argument can be
    // checked.
    const launch = jest.spyOn(Methods, 'launchURL').mockResolvedValue();
    await switches({ showPubliciter: true });
    await promotion('p1', link);
    await putBooks(books(2));
    await startHome();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la promotion' }));
    expect(launch).toHaveBeenCalledWith(opened);
  });

  test('with showPubliciter off, the placeholder row stays empty', async () => {
    await switches({ showPubliciter: false });
    // An active promotion exists here, so the missing slide is due to the switch and not to a lack
    // of data.
    await promotion('p1', 'https://promo.test/offre');
    await putBooks(books(2));
    await startHome();
    expect(libraryRows()).toEqual(['promotions', 'Titre b2', 'Titre b1']);
    expect(screen.queryByRole('button', { name: 'Ouvrir la promotion' })).toBeNull();
  });
});

describe('search', () => {
  // Newest first the order is cellule, algebre, optique. The returned promise makes Jest wait for
  // the writes, and the outer `beforeEach` has already reset the backend by then.
  beforeEach(() =>
    putBooks([
      bookData('cellule', { description: 'La cellule et la mitose', publishedAt: '2026-03-01T00:00:00Z' }),
      bookData('algebre', { description: 'Les équations du second degré', publishedAt: '2026-02-01T00:00:00Z' }),
      bookData('optique', { description: 'Lentilles et miroirs', publishedAt: '2026-01-01T00:00:00Z' }),
    ]),
  );

  test('a query matching one description shows that book alone; clearing it brings the catalogue back', async () => {
    await switches({ showPubliciter: true });
    await startHome();
    // The stored description has "mitose" in lower case, so this also checks that letter case is
    // ignored.
    search('MITOSE');
    await settle();
    // The promotions row is absent during a search although `showPubliciter` is on; it comes back
    // with the catalogue below.
    expect(libraryRows()).toEqual(['Titre cellule']);

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await settle();
    expect(libraryRows()).toEqual(['promotions', 'Titre cellule', 'Titre algebre', 'Titre optique']);
    expect(screen.getByLabelText('Rechercher un livre')).toHaveProp('value', '');
  });

  test('a keystroke searches only after the frame that shows its character', async () => {
    await startHome();
    const searches = jest.spyOn(homeState().bookController, 'searchClients');
    search('mito');
    // Checked without waiting: the field already holds the new text while the search has not
    // begun. Searching inside the key event would delay the character's display.
    expect(screen.getByLabelText('Rechercher un livre')).toHaveProp('value', 'mito');
    expect(searches).not.toHaveBeenCalled();

    await settle();
    // Four letters set in one change give one search, made with the full text.
    expect(searches).toHaveBeenCalledTimes(1);
    expect(searches).toHaveBeenCalledWith('mito');
    expect(libraryRows()).toEqual(['Titre cellule']);
  });

  test('a query that matches nothing says so, with the query', async () => {
    await startHome();
    search('zoologie');
    await settle();
    expect(screen.getByText("Auccun livre trouver pour la recherche 'zoologie'")).toBeOnTheScreen();
    // The message is drawn by the list's empty component, so it can appear only when there are no
    // rows at all, promotions included.
    expect(screen.queryAllByTestId(/^library-row-/)).toEqual([]);
  });

  test('an older search that answers late never replaces the newer one', async () => {
    await startHome();
    const documents = cloud().documents;
    // Bound before the spy is installed, so both the held stream below and later sessions can
    // still reach the real one.
    const realWatch = documents.watchQuery.bind(documents);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first session's catalogue arrives only once released.
    jest.spyOn(documents, 'watchQuery').mockImplementationOnce((spec: QuerySpec) =>
      createStream<DocSnapshot[]>((sink) => {
        let stop: (() => void) | undefined;
        let stopped = false;
        // If the session is cancelled before the release, `stopped` prevents listening from
        // starting; without it a listener would open after its teardown had run, and nothing would
        // close it.
        void firstHeld.then(() => {
          if (!stopped) stop = realWatch(spec).listen((docs) => sink.next(docs));
        });
        // The teardown covers both moments: before the release it sets the flag, after it `stop`
        // ends the real listener. The optional call handles a listener that was never opened.
        return () => {
          stopped = true;
          stop?.();
        };
      }),
    );

    // Clearing the field between the two queries ends the first search session, so "len" belongs
    // to a new one with its own watch.
    search('l');
    search('');
    search('len');
    await settle();
    // The newer search has answered while the older one is still held, so it does not wait for it.
    expect(libraryRows()).toEqual(['Titre optique']);

    releaseFirst();
    await settle();
    // All three descriptions contain an "l", so an old answer taking over would bring back the
    // other two books; "len" matches "Lentilles" alone.
    expect(libraryRows()).toEqual(['Titre optique']);
  });

  test('a 10-letter query reads the catalogue once; redrawing reads nothing; a new search session reads it again', async () => {
    await startHome();
    const documents = cloud().documents;
    // Pages are read with a limit, so a books query without one is a read of the whole catalogue.
    const wholeCatalogue = (spec: QuerySpec) => spec.collection === cloudPaths.books && spec.limit === undefined;
    const query = jest.spyOn(documents, 'query');
    const watch = jest.spyOn(documents, 'watchQuery');
    // Counts one-off queries and watches together, so the test holds whichever of the two a
    // session uses for its read.
    const fullReads = () => [...query.mock.calls, ...watch.mock.calls].filter(([spec]) => wholeCatalogue(spec)).length;

    // Ten characters including the trailing space, which still matches since the description reads
    // "Lentilles et miroirs".
    const typed = 'lentilles ';
    for (let length = 1; length <= typed.length; length++) {
      search(typed.slice(0, length));
      await settle();
    }
    expect(libraryRows()).toEqual(['Titre optique']);
    // One read for ten keystrokes: the session keeps the catalogue it loaded and filters it again
    // for each longer query.
    expect(fullReads()).toBe(1);
    act(() => homeState().rebuild());
    await settle();
    expect(fullReads()).toBe(1);

    // Clearing ends the session and drops what it had read. The next letter therefore pays for a
    // second read, and in return sees a current catalogue.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    search('m');
    await settle();
    // "m" is found in "mitose" and "miroirs" but not in the description of algebre.
    expect(libraryRows()).toEqual(['Titre cellule', 'Titre optique']);
    expect(fullReads()).toBe(2);
  });
});

describe('books whose stored ids collide', () => {
  // Works because `beforeEach` below has put a spy on `console.error`. React reports repeated keys
  // among siblings there with a message containing "same key".
  const duplicateKeyWarnings = () =>
    jest.mocked(console.error).mock.calls.filter((args) => args.some((arg) => String(arg).includes('same key')));

  beforeEach(async () => {
    jest.spyOn(console, 'error');
    // Twelve documents of their own, all storing the same id; six say "alpha", six "beta".
    for (let i = 1; i <= 12; i++) {
      // Odd numbers become "alpha" and even ones "beta", so two searches split the twelve books
      // into halves that alternate by date.
      const word = i % 2 ? 'alpha' : 'beta';
      // The document path differs for each book while the stored id is the same, so code that
      // identifies rows by the stored id would confuse all twelve.
      await cloud().documents.set(
        `Books/doc${i}`,
        bookData('SAME', { title: `Titre ${word} ${i}`, description: `Cours ${word} n°${i}`, publishedAt: `2026-01-${String(i).padStart(2, '0')}T00:00:00Z` }),
      );
    }
  });

  /** The rows drawn so far (the list draws its first rows only) are the first of the expected ones. */
  function expectRowsStartingWith(expected: string[]) {
    const drawn = libraryRows();
    // Requires at least five rows, or all of them when fewer are expected. Without this bound an
    // empty list would pass the comparison below, since an empty slice equals it.
    expect(drawn.length).toBeGreaterThanOrEqual(Math.min(expected.length, 5));
    expect(drawn).toEqual(expected.slice(0, drawn.length));
  }

  test('each search shows exactly its matches, and clearing shows the catalogue once', async () => {
    await switches({ showPubliciter: true });
    await startHome();
    // The first page holds eight of the twelve, numbers 12 down to 5, after the promotions row.
    const catalogue = ['promotions', ...[12, 11, 10, 9, 8, 7, 6, 5].map((i) => `Titre ${i % 2 ? 'alpha' : 'beta'} ${i}`)];
    expectRowsStartingWith(catalogue);

    search('alpha');
    await settle();
    // Numbers 3 and 1 are beyond the first page, so the expected matches come from the whole
    // catalogue and not just from the books already listed.
    expectRowsStartingWith([11, 9, 7, 5, 3, 1].map((i) => `Titre alpha ${i}`));
    search('beta');
    await settle();
    expectRowsStartingWith([12, 10, 8, 6, 4, 2].map((i) => `Titre beta ${i}`));
    // No title or description has this text, although "alpha" and smaller numbers exist; the
    // previous search's rows must go away entirely.
    search('alpha 13');
    await settle();
    expect(screen.getByText("Auccun livre trouver pour la recherche 'alpha 13'")).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^library-row-/)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await settle();
    expectRowsStartingWith(catalogue);
    // Checked at the end so that it covers the catalogue, three searches and the return to the
    // catalogue.
    expect(duplicateKeyWarnings()).toEqual([]);
  });

  test('"Préférences" shows one card per entry, even when entries name the same book, none, or no valid id', async () => {
    const reader = await embeddedControl.signIn(embeddedControl.demoEmails.student);
    // Dates go down from p1 to p5, which fixes the order. The entries cover a repeated book, two
    // null ids, whose keys could collide just as easily, and an id containing a slash.
    const entries: [string, DocData][] = [
      ['p1', { idBook: 'SAME', lastPage: 1, dateLastSee: Timestamp.fromDate(new Date('2026-02-03T00:00:00Z')) }],
      ['p2', { idBook: 'SAME', lastPage: 2, dateLastSee: Timestamp.fromDate(new Date('2026-02-02T00:00:00Z')) }],
      ['p3', { idBook: null, lastPage: 3, dateLastSee: Timestamp.fromDate(new Date('2026-02-01T00:00:00Z')) }],
      ['p4', { idBook: null, lastPage: 4, dateLastSee: Timestamp.fromDate(new Date('2026-01-31T00:00:00Z')) }],
      // Not one path segment: its book is never looked up, and it stays a shimmer.
      ['p5', { idBook: 'Books/SAME', lastPage: 5, dateLastSee: Timestamp.fromDate(new Date('2026-01-30T00:00:00Z')) }],
    ];
    for (const [id, entry] of entries) await cloud().documents.set(cloudPaths.preference(reader.uid, id), entry);
    // The twelve books above live at `doc1` to `doc12`, so none can be found under the path
    // "SAME"; this document is the one that p1 and p2 lead to.
    await cloud().documents.set(cloudPaths.book('SAME'), bookData('SAME', { coverUrl: 'https://covers.test/same.png' }));
    await startHome();
    const row = within(screen.getByTestId('preferences-row'));
    // Two cards for the book stored as "SAME" (still loading their covers), three shimmers for the others.
    expect(row.getAllByRole('button', { name: 'Ouvrir le livre' })).toHaveLength(2);
    expect(row.getAllByRole('progressbar', { name: "Chargement de l'image" })).toHaveLength(5);
    expect(duplicateKeyWarnings()).toEqual([]);
  });
});

describe('"Préférences"', () => {
  // Loads the demo data, which gives the demo student the preference entries that these tests
  // start from.
  beforeEach(() => embeddedControl.seed());

  test('a signed-in reader sees the row; a search hides it and clearing the search brings it back', async () => {
    await embeddedControl.signIn(embeddedControl.demoEmails.student);
    await startHome();
    expect(screen.getByRole('header', { name: 'Préférences' })).toBeOnTheScreen();
    expect(screen.getByTestId('preferences-row')).toBeOnTheScreen();

    search('bac');
    await settle();
    expect(screen.queryByRole('header', { name: 'Préférences' })).toBeNull();
    // Heading and row are separate components with their own conditions, so both are checked;
    // hiding one alone would leave a title without cards or cards without a title.
    expect(screen.queryByTestId('preferences-row')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Préférences' })).toBeOnTheScreen();
    expect(screen.getByTestId('preferences-row')).toBeOnTheScreen();
  });

  test('a card opens its book; an entry whose book is gone shows no card and, online, is deleted', async () => {
    const reader = await embeddedControl.signIn(embeddedControl.demoEmails.student);
    const gonePath = cloudPaths.preference(reader.uid, 'disparu');
    // The entry names a book that does not exist, and its date makes it the most recent one, so a
    // wrongly kept card would come first.
    await cloud().documents.set(gonePath, { idBook: 'disparu', lastPage: 1, dateLastSee: Timestamp.now() });
    await startHome();
    await settle();
    const row = within(screen.getByTestId('preferences-row'));
    const cards = row.getAllByRole('button', { name: 'Ouvrir le livre' });
    // The three entries seeded for the demo student; the fourth one, added above, has no card.
    expect(cards).toHaveLength(3);
    // The three covers still loading, and nothing at all for the book that is gone.
    expect(row.getAllByRole('progressbar', { name: "Chargement de l'image" })).toHaveLength(3);
    // The lookup found no book while online, which is proof enough that it is gone, so the entry
    // itself is removed from the backend.
    expect(await embeddedControl.readDocument(gonePath)).toBeNull();
    fireEvent.press(cards[0]);
    // The most recently opened book of the demo reader comes first.
    expect(await screen.findByText("détails de Suites, limites et fonctions : l'essentiel de Terminale")).toBeOnTheScreen();
  });

  test('offline, an entry whose book this device cannot see shows no card and is kept', async () => {
    const reader = await embeddedControl.signIn(embeddedControl.demoEmails.student);
    const gonePath = cloudPaths.preference(reader.uid, 'disparu');
    await cloud().documents.set(gonePath, { idBook: 'disparu', lastPage: 1, dateLastSee: Timestamp.now() });
    // Set after the entry is written and before the screen starts, so the book is looked up
    // without a connection.
    await embeddedControl.setOffline(true);
    await startHome();
    await settle();
    // Offline, a book that cannot be found may simply not be on this device, so its absence must
    // not lead to a deletion.
    expect(await cloud().documents.get(gonePath)).toMatchObject({ exists: true });
    // Going back online would send any deletion queued in the meantime; the entry being there
    // afterwards shows that none was.
    await embeddedControl.setOffline(false);
    await settle();
    expect(await embeddedControl.readDocument(gonePath)).toMatchObject({ idBook: 'disparu' });
  });

  // `as const` keeps 'student' as a literal type, which lets it index `demoEmails`; a null account
  // skips signing in.
  test.each([
    ['a visitor is greeted as "Visiteur" and has no "Préférences"', null, 'Visiteur', false],
    ['a signed-in reader is greeted by name', 'student', 'Inès Kaboré', true],
  ] as const)('%s', async (_label, account, greeting, hasPreferences) => {
    if (account) await embeddedControl.signIn(embeddedControl.demoEmails[account]);
    await startHome();
    expect(screen.getByText('Hello ✌️')).toBeOnTheScreen();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Préférences' }) !== null).toBe(hasPreferences);
  });
});

describe('following the catalogue', () => {
  // Picked files as data: URIs, which the embedded backend reads like a local file.
  const cover = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'c.png', mimeType: 'image/png', size: 8 };
  const pdf = { uri: 'data:application/pdf;base64,JVBERi0xLjQ=', name: 'l.pdf', mimeType: 'application/pdf', size: 8 };

  // `createBook` takes no arguments: it reads the form fields of the controller, so all of them
  // are filled first, including the picked cover and file.
  async function publish(controller: BookController) {
    controller.titleController.value = 'Titre nouveau';
    controller.descriptionController.value = 'Publié à l’instant';
    controller.authorController.value = 'A. Diallo';
    controller.priceController.value = '10';
    controller.pagesController.value = '20';
    controller.pickedImage.value = cover;
    controller.pickedPdf.value = pdf;
    await controller.createBook();
  }

  // The arguments are positional. Taking the controller as a parameter lets the same edit run on
  // the screen's own controller or on another one.
  const edit = (controller: BookController) =>
    controller.updateBook('b2', 'Titre b2 revu', 'Nouvelle description', 'Auteur', '', 5, 10, 'Français', '', null, null);

  const remove = async (controller: BookController) => {
    // `peek` reads the list without subscribing to it. The `!` relies on b2 being among the loaded
    // books, which holds with the three books these tests store.
    await controller.deleteBook(controller.listBookModel.peek().find((book) => book.id === 'b2')!);
  };

  // An edit keeps the book's place because the order follows the publication date, which the edit
  // leaves alone; a new book goes to the top.
  test.each<[string, (controller: BookController) => Promise<void>, string[]]>([
    ['a book published shows first', publish, ['Titre nouveau', 'Titre b3', 'Titre b2', 'Titre b1']],
    ['a book edited shows its new title in its place', edit, ['Titre b3', 'Titre b2 revu', 'Titre b1']],
    ['a book deleted leaves the list', remove, ['Titre b3', 'Titre b1']],
  ])('in this session, %s at once, without a further read', async (_label, change, expected) => {
    await putBooks(books(3));
    await startHome();
    const reads = jest.spyOn(cloud().documents, 'query');
    // Goes through the same controller that the screen displays, inside `act` so the redraws it
    // causes are applied before the checks.
    await act(() => change(homeState().bookController));
    await settle();
    expect(libraryRows()).toEqual(['promotions', ...expected]);
    // The list is brought up to date from the change itself. A query on the books collection here
    // would mean a page was read again for something the session already knew.
    expect(reads.mock.calls.filter(([spec]) => spec.collection === cloudPaths.books)).toEqual([]);
  });

  test("a home screen whose catalogue controller the registry let go still follows the editors' changes", async () => {
    await putBooks(books(3));
    await startHome();
    // Kept before the registry entry is deleted, since `BookController.instance` gives a different
    // object afterwards.
    const held = homeState().bookController;
    // As when the splash's route, which registered it, has left the stack: the editors get another one.
    registry.delete(BookController);
    const editors = BookController.instance;
    // Makes sure the test really has two controllers; with a single one the checks below would
    // prove nothing about following another's changes.
    expect(editors).not.toBe(held);
    await settle();
    await act(() => edit(editors));
    await settle();
    expect(libraryRows()).toEqual(['promotions', 'Titre b3', 'Titre b2 revu', 'Titre b1']);
    await act(() => remove(editors));
    await settle();
    expect(libraryRows()).toEqual(['promotions', 'Titre b3', 'Titre b1']);
  });

  // These changes are written straight to the documents, bypassing the controller, as another
  // device's would be.
  test.each<[string, () => Promise<void>, string[]]>([
    ['published', () => putBooks([bookData('b9', { publishedAt: '2026-02-01T00:00:00Z' })]), ['Titre b9', 'Titre b3', 'Titre b2', 'Titre b1']],
    ['edited', () => cloud().documents.update(cloudPaths.book('b2'), { title: 'Titre b2 revu' }), ['Titre b3', 'Titre b2 revu', 'Titre b1']],
    ['deleted', () => cloud().documents.delete(cloudPaths.book('b2')), ['Titre b3', 'Titre b1']],
  ])('a book %s elsewhere shows after a pull to refresh, which reads the first page once', async (_label, change, expected) => {
    await putBooks(books(3));
    await startHome();
    await change();
    await settle();
    // Still the old list: the home screen does not watch the catalogue for outside changes, and
    // the refresh below is what brings them in.
    expect(libraryRows()).toEqual(['promotions', 'Titre b3', 'Titre b2', 'Titre b1']);

    const reads = jest.spyOn(cloud().documents, 'query');
    // The list builds its refresh control from `onRefresh` and `refreshing`, so calling its
    // handler equals the reader's pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(libraryRows()).toEqual(['promotions', ...expected]);
    // Comparing the full list of queries checks the count as well as the content: one read, newest
    // first, limited to the eight books of a page.
    expect(reads.mock.calls.map(([spec]) => spec)).toEqual([{ collection: cloudPaths.books, orderByDesc: 'datePublish', limit: 8 }]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh drops the pages below the first, and scrolling brings them back without a gap', async () => {
    await putBooks(books(12));
    await startHome();
    fireEvent(list(), 'endReached');
    await settle();
    const ids = () => homeState().bookController.listBookModel.peek().map((book) => book.id);
    // The placeholder, then a page of eight and one of four.
    expect(ids()).toHaveLength(1 + 12);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    // Back to the placeholder and b12 to b5. Keeping b4 to b1 could leave a gap if books had been
    // added or removed between the two pages, so they are dropped and read again.
    expect(ids()).toEqual(['Publiciter', ...Array.from({ length: 8 }, (_, i) => `b${12 - i}`)]);
    fireEvent(list(), 'endReached');
    await settle();
    // Paging resumes after b5, the last book of the refreshed page, so nothing is skipped or
    // listed twice.
    expect(ids()).toEqual(['Publiciter', ...Array.from({ length: 12 }, (_, i) => `b${12 - i}`)]);
  });

  test('a book published into an empty catalogue shows once the catalogue is ready', async () => {
    // The clock is faked so the empty catalogue's wait passes at once; `setImmediate` stays real
    // so work scheduled with it can still run.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await startHome();
    await act(async () => jest.advanceTimersByTime(EMPTY_CATALOGUE_WAIT_MS));
    // An empty catalogue counts as loaded once the wait is over, so the book is published into a
    // screen that has already given up waiting.
    expect(homeState().bookController.isLoadingDone.peek()).toBe(true);
    await act(() => publish(homeState().bookController));
    await settle();
    expect(libraryRows()).toEqual(['promotions', 'Titre nouveau']);
  });

  test.each<[string, () => Promise<void>]>([
    ['a book edited', () => edit(homeState().bookController)],
    ['a pull to refresh', async () => list().props.refreshControl.props.onRefresh()],
  ])('%s while the next page is read: the page still comes, with no further scroll', async (_label, change) => {
    await putBooks(books(20));
    await startHome();
    // Armed after the mount so that it catches the second page and not the first. In the refresh
    // case the refresh's own query comes second and goes straight through.
    const releasePage = holdNextQuery();
    // Tiles of one height: the content is as long after the change as before it.
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y: 2100 }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    // The change happens while the page is pending. The content length does not change, so the
    // list would not report its end again; the page has to arrive from the request already made.
    await act(change);
    releasePage();
    await settle();
    const ids = () => homeState().bookController.listBookModel.peek().map((book) => book.id);
    // b20 to b5 in order, with no repeat. The edited b2 is on the third page, so it is not
    // expected here.
    expect(ids()).toEqual(['Publiciter', ...Array.from({ length: 16 }, (_, i) => `b${20 - i}`)]);
    expect(list().props.data).toHaveLength(1 + 16);
  });

  test('a failed refresh leaves the list as it was and ends the spinner', async () => {
    await putBooks(books(3));
    await startHome();
    // Rejects one query, the refresh's; the first page was already read by `startHome`.
    jest.spyOn(cloud().documents, 'query').mockRejectedValueOnce(new Error('unavailable'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(libraryRows()).toEqual(['promotions', 'Titre b3', 'Titre b2', 'Titre b1']);
    // The spinner must stop on failure too, or the reader would be left with it turning and no way
    // to see that the refresh was over.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('paging', () => {
  test('reaching the end twice quickly appends each further book once', async () => {
    await putBooks(books(20));
    await startHome();
    expect(homeState().bookController.listBookModel.peek()).toHaveLength(1 + 8);

    fireEvent(list(), 'endReached');
    // Fired before the first request has answered, so it must be ignored rather than start a read
    // of the same page.
    fireEvent(list(), 'endReached');
    await settle();
    const ids = () => homeState().bookController.listBookModel.peek().map((book) => book.id);
    expect(ids()).toEqual(['Publiciter', ...Array.from({ length: 16 }, (_, i) => `b${20 - i}`)]);
    // Seventeen lines: had both calls been honoured, the list would hold repeated books or already
    // the last four.
    expect(list().props.data).toHaveLength(1 + 16);

    fireEvent(list(), 'endReached');
    await settle();
    // The twenty books are all in by now, so this further call has nothing to add and the expected
    // list stays at b20 to b1.
    fireEvent(list(), 'endReached');
    await settle();
    expect(ids()).toEqual(['Publiciter', ...Array.from({ length: 20 }, (_, i) => `b${20 - i}`)]);
  });

  test('a page appended leaves the lines above alone: they keep their keys and their tiles are not drawn again', async () => {
    // Spying on the module's export counts the tile's renders, since each call records the props
    // it was drawn with.
    const drawn = jest.spyOn(BookTileModule, 'BookTile');
    await putBooks(books(20));
    await startHome();
    // A line is named by the key of its first row, the same value the list uses as its key.
    const keys = () => list().props.data.map((line: { key: string }[]) => line[0].key);
    const firstKeys = keys();
    const titles = () => drawn.mock.calls.map(([props]) => props.title);
    expect(titles()).toContain('Titre b20');
    // Forgets the draws of the first page, so what remains afterwards was caused by the new page.
    drawn.mockClear();

    fireEvent(list(), 'endReached');
    await settle();
    expect(keys()).toHaveLength(1 + 16);
    expect(keys().slice(0, firstKeys.length)).toEqual(firstKeys);
    // No tile was drawn at all: the old ones kept their props, and the new lines are outside the
    // part the list draws until the reader scrolls.
    expect(titles()).toEqual([]);
  });

  test('the loading dots show while a further page is read, and go once it is in', async () => {
    await putBooks(books(10));
    await startHome();
    const releasePage = holdNextQuery();

    fireEvent(list(), 'endReached');
    // Read right after the event with the query still held; without the hold the page could arrive
    // before the dots are looked for.
    expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
    releasePage();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Chargement en cours' })).toBeNull();
    // The second page is short, two books, so the total is the promotions line and ten others.
    expect(list().props.data).toHaveLength(1 + 10);
  });

  test('a failed page leaves the list as it was and clears the dots', async () => {
    await putBooks(books(10));
    await startHome();
    jest.spyOn(cloud().documents, 'query').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent(list(), 'endReached');
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Chargement en cours' })).toBeNull();
    // The promotions line and the first page, untouched by the failure.
    expect(list().props.data).toHaveLength(1 + 8);
  });

  test('books whose date is stored as text come first, and the dated books follow them page by page', async () => {
    // Eight books, exactly one page, so the move from text dates to real ones falls on the page
    // boundary.
    const textDated = Array.from({ length: 8 }, (_, i) => bookData(`s${i + 1}`, { datePublish: `2025-0${i + 1}-01` }));
    await putBooks([...textDated, ...books(5)]);
    await startHome();
    const ids = () => homeState().bookController.listBookModel.peek().map((book) => book.id);
    // Ordered by kind of value before date: the text dates are from 2025 and still come ahead of
    // the books of January 2026. Among themselves they go from the latest to the earliest.
    expect(ids()).toEqual(['Publiciter', 's8', 's7', 's6', 's5', 's4', 's3', 's2', 's1']);
    fireEvent(list(), 'endReached');
    await settle();
    // Skips the placeholder and the eight text-dated books; what follows must be the second page,
    // which has to continue from a text value to timestamps.
    expect(ids().slice(9)).toEqual(['b5', 'b4', 'b3', 'b2', 'b1']);
  });

  test('twelve books of one date are all listed, each once, across the page boundary', async () => {
    // Two-digit numbers keep the order of ids as text equal to their numeric order, so d10 does
    // not fall between d1 and d2.
    const sameDate = Array.from({ length: 12 }, (_, i) => bookData(`d${String(i + 1).padStart(2, '0')}`));
    await putBooks(sameDate);
    await startHome();
    fireEvent(list(), 'endReached');
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    const ids = homeState().bookController.listBookModel.peek().map((book) => book.id);
    // With equal dates the id decides, in descending order: d12 to d05 fill the first page and d04
    // to d01 the second. A cursor on the date alone would skip or repeat books here.
    expect(ids).toEqual(['Publiciter', ...sameDate.map((book) => book.id).reverse()]);

    search('Description de');
    await settle();
    // The search reads the catalogue another way, yet must list the books in the same order as the
    // pages; `slice(1)` leaves out the placeholder, which is no search result.
    expect(homeState().libraryResult.peek()?.books.map((book) => book.id)).toEqual(ids.slice(1));
  });

  test('while the catalogue holds only its placeholder, the end of the list asks for nothing', async () => {
    await startHome();
    const query = jest.spyOn(cloud().documents, 'query');
    fireEvent(list(), 'endReached');
    await settle();
    // There is no real book to continue from, so reaching the end of an empty list must not start
    // a read.
    expect(query).not.toHaveBeenCalled();
  });
});

describe('tapping a book', () => {
  test.each([
    ['opens the other-applications page when showOtherApp is on', true, 'Autre application'],
    ['opens the book details when showOtherApp is off', false, 'détails de Titre b2'],
  ])('%s', async (_label, showOtherApp, shown) => {
    await switches({ showOtherApp });
    await putBooks(books(2));
    await startHome();
    // The tile's accessible name starts with the book's title, so the prefix is enough to find it.
    fireEvent.press(screen.getByRole('button', { name: /^Titre b2/ }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('the other-applications page goes on to the details of the book that was tapped', async () => {
    await switches({ showOtherApp: true });
    await putBooks(books(2));
    await startHome();
    // b1 is the second tile, so ending on b2's details would show that the tapped book had been
    // lost on the way.
    fireEvent.press(screen.getByRole('button', { name: /^Titre b1/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lire ce Livre' }));
    expect(await screen.findByText('détails de Titre b1')).toBeOnTheScreen();
    // The route name has a leading slash, unlike the key in the screen table.
    expect(navigation.currentRouteName()).toBe('/BookDetails');
  });
});

describe('the readiness check', () => {
  test('repeats every second until the catalogue is ready, and stops when the screen is removed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await startHome();
    // Each check reads the flag once through `peek`, so counting those calls counts the checks.
    const checks = jest.spyOn(homeState().bookController.isLoadingDone, 'peek');
    // No book: the catalogue is not ready before its 12 s wait.
    act(() => jest.advanceTimersByTime(3000));
    // Three seconds with one check per second.
    expect(checks).toHaveBeenCalledTimes(3);

    act(() => navigation.replaceAll('ProfilePage'));
    await screen.findByText('écran ProfilePage');
    // Drops the calls made before the screen was gone, so that the five seconds below count from
    // zero; a timer left running would add five.
    checks.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    expect(checks).not.toHaveBeenCalled();
  });
});

describe('the home interstitial', () => {
  const LATENCY_MS = 500;
  // Filters on kind as well as type, so banners or native ads shown by the screen are not counted.
  const shown = () => demoAds.events().filter((event) => event.kind === 'interstitial' && event.type === 'shown');
  // The async `act` also lets promises resolved by the timers finish, together with the redraws
  // they cause.
  const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    resetTestAds();
    // Every request gets an ad, after 500 ms on the faked clock, so a test decides exactly when
    // one is ready.
    demoAds.configure({ interstitial: { fill: true, latencyMs: LATENCY_MS } });
  });

  test('two quick book taps show one interstitial; a later tap shows the next once it has loaded', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await switches({ showGoogleAds: true, homeIntertitiel: true });
    await putBooks(books(2));
    await startHome();
    await pass(1000);
    // The first second lets the readiness check run; this further wait covers the time an
    // interstitial takes to load.
    await pass(LATENCY_MS);

    const tile = screen.getByRole('button', { name: /^Titre b1/ });
    fireEvent.press(tile);
    // Second tap before any wait: the loaded ad has been used by the first tap, so there is none
    // left to show.
    fireEvent.press(tile);
    expect(shown()).toHaveLength(1);
    expect(await screen.findByText('détails de Titre b1')).toBeOnTheScreen();

    // `void` discards the return value, so `act` gets a plain synchronous callback.
    act(() => void demoAds.dismissInterstitial());
    fireEvent.press(tile);
    // The next ad needs its 500 ms to load, so a tap right after the dismissal shows none and the
    // count stays at 1.
    expect(shown()).toHaveLength(1);
    await pass(LATENCY_MS);
    fireEvent.press(tile);
    expect(shown()).toHaveLength(2);
    // Two different ad ids: the second showing is a newly loaded ad and not the first one shown
    // again.
    expect(new Set(shown().map((event) => event.adId)).size).toBe(2);
  });

  test('with homeIntertitiel off, a loaded interstitial is not shown and the book opens', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // `homeIntertitiel` is left out, which counts as off; ads in general stay on, so that one can
    // still load.
    await switches({ showGoogleAds: true });
    await putBooks(books(2));
    await startHome();
    await pass(1000);
    await pass(LATENCY_MS);
    // Confirms that an ad was ready. Otherwise the empty list at the end could simply mean that
    // nothing had loaded.
    expect(demoAds.events().some((event) => event.type === 'loaded')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /^Titre b1/ }));
    expect(await screen.findByText('détails de Titre b1')).toBeOnTheScreen();
    expect(shown()).toEqual([]);
  });
});
