/*
 * Checks the catalogue list that `BookController` exposes, by running real controllers over books
 * put in the document store and reading `listBookModel` back. The first group covers what the
 * first page brings and when loading counts as done, and the paging group follows the cursor from
 * page to page. The others publish, edit or delete books and look at the lists of controllers
 * created earlier. Page reads run in the background, so tests call `flushAsync` before reading
 * results, and install spies or fake timers before the controller whose start they affect.
 */
import { cloud, cloudPaths, type QueryCursor } from '@/platform/cloud';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { BookModel } from '../Models/BookModel';
import { BookController, EMPTY_CATALOGUE_WAIT_MS, PUBLICITER_ID } from './BookController';
import { bookData, controllerWith, flushAsync, freshBackend, putBooks } from './testing';

beforeEach(freshBackend);
// Runs after a failed test too, so a fake clock or a spy on the shared `documents` object does not
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `peek` reads the list without subscribing; the placeholder's id comes first in the result.
 */
const ids = (controller: BookController) => controller.listBookModel.peek().map((book) => book.id);

describe('the catalogue list', () => {
  test('a fresh instance holds exactly the placeholder', () => {
    // The stub replaces one call of `fetchClients`, so the list is seen as built, before a page is
    // added.
    jest.spyOn(BookController.prototype, 'fetchClients').mockResolvedValueOnce();
    const [placeholder, ...rest] = BookController.instance.listBookModel.peek();
    expect(rest).toEqual([]);
    expect(placeholder).toMatchObject({ id: PUBLICITER_ID, pages: 1, price: 0, title: null });
  });

  test('with 3 books: the placeholder then the 3, newest first, and ready at once', async () => {
    // Stored out of date order on purpose, so the expected order has to come from the query.
    await putBooks([
      bookData('old', { publishedAt: '2025-01-01T00:00:00Z' }),
      bookData('new', { publishedAt: '2026-06-01T00:00:00Z' }),
      bookData('mid', { publishedAt: '2025-09-01T00:00:00Z' }),
    ]);
    const controller = BookController.instance;
    await flushAsync();
    expect(ids(controller)).toEqual([PUBLICITER_ID, 'new', 'mid', 'old']);
    expect(controller.isLoadingDone.peek()).toBe(true);
  });

  test('the first page is 8 books', async () => {
    // b0 is dated 1 January and b10 11 January. Eight books from the newest are b10 down to b3;
    // b2, b1 and b0 are left for the next page.
    await putBooks(Array.from({ length: 11 }, (_, i) => bookData(`b${i}`, { publishedAt: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z` })));
    const controller = BookController.instance;
    await flushAsync();
    expect(ids(controller)).toEqual([PUBLICITER_ID, 'b10', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3']);
  });

  test('imported documents that share an `id` field are each listed, across a page boundary too', async () => {
    const stored = Array.from({ length: 10 }, (_, i) => `dup-${i}`);
    // Ten documents, dup-0 to dup-9, all carry the id DUP. The first page takes dup-9 to dup-2 and
    // the next one dup-1 and dup-0. Comparing books by `id` would keep one of the ten, so
    // `appendNew` compares `documentId`.
    for (const [i, documentId] of stored.entries()) {
      await cloud().documents.set(cloudPaths.book(documentId), bookData('DUP', { publishedAt: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z` }));
    }
    const controller = BookController.instance;
    await flushAsync();
    await controller.appendNextPage();
    const listed = controller.listBookModel.peek().slice(1).map((book) => book.documentId);
    expect(listed).toEqual([...stored].reverse());
  });

  test('with no book, still waiting at 11 s and ready at 12 s', async () => {
    // The clock is faked before the controller exists, so that the timeout set in `endloading` is
    // a fake one. `setImmediate` stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const controller = BookController.instance;
    await flushAsync();
    // 11,000 ms pass here and 1,000 ms below, which together make exactly the 12,000 ms of the
    // wait.
    jest.advanceTimersByTime(EMPTY_CATALOGUE_WAIT_MS - 1000);
    expect(controller.isLoadingDone.peek()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.isLoadingDone.peek()).toBe(true);
  });

  test('a failing first page leaves it waiting for good', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The rejection reaches the `catch` of `readFirst` before `endloading` runs, so no timer is
    // started and even 60 s change nothing.
    jest.spyOn(cloud().documents, 'query').mockRejectedValueOnce(new Error('unavailable'));
    const controller = BookController.instance;
    await flushAsync();
    jest.advanceTimersByTime(60_000);
    expect(controller.isLoadingDone.peek()).toBe(false);
    expect(ids(controller)).toEqual([PUBLICITER_ID]);
  });

  test('appending does not notify the list value', async () => {
    await putBooks([bookData('a')]);
    const controller = BookController.instance;
    const changes = jest.fn();
    // Listening starts before the page arrives. `appendNew` pushes into the array the `Rx` already
    // holds and assigns no new value, so the list grows without a call to `changes`.
    controller.listBookModel.listen(changes);
    await flushAsync();
    expect(ids(controller)).toEqual([PUBLICITER_ID, 'a']);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('the catalogue list after a change made here', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'showMessage').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'popRoute').mockImplementation(() => undefined);
  });

  test('a book published while the first page is read is listed once', async () => {
    await putBooks([bookData('ancien', { publishedAt: '2025-01-01T00:00:00Z' })]);
    // A promise runs its executor at once, so `releasePage` is set before use; the `!` tells the
    // compiler so.
    let releasePage!: () => void;
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    const documents = cloud().documents;
    const realQuery = documents.query.bind(documents);
    // The first query waits, then reads the store, so its answer includes the book published
    // meanwhile. That book is already in the list by then, and `appendNew` has to leave it out.
    jest.spyOn(documents, 'query').mockImplementationOnce(async (spec) => {
      await pageHeld;
      return realQuery(spec);
    });
    const controller = controllerWith();
    await controller.createBook();
    releasePage();
    await flushAsync();
    // The first entry skipped is the placeholder. A second copy of the published book would show
    // up in `rest`.
    const [, published, ...rest] = controller.listBookModel.peek();
    expect(published.title).toBe('Physique');
    expect(rest.map((book) => book.id)).toEqual(['ancien']);
  });
});

describe('paging', () => {
  // By default one book per day of January 2026, so a higher number is a newer book; the dates
  // stay valid up to 31 books.
  const dated = (count: number, date = (i: number) => `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z`) =>
    Array.from({ length: count }, (_, i) => bookData(`b${i}`, { publishedAt: date(i) }));

  async function readAll(controller: BookController) {
    // Without this wait there is no cursor yet and `appendNextPage` would return at once.
    await flushAsync();
    // Three pages after the first reach up to 32 books. Reading past the end is harmless: an empty
    // page adds nothing and leaves the cursor where it was.
    for (let page = 0; page < 3; page++) await controller.appendNextPage();
    return ids(controller).slice(1);
  }

  test('books that share a date are paged by id, each once', async () => {
    // With equal dates the id decides, descending. The first page ends at b2, and a cursor made of
    // the date alone could not tell b1 and b0 from the books already read.
    await putBooks(dated(10, () => '2026-01-01T00:00:00Z'));
    const listed = await readAll(BookController.instance);
    expect(listed).toEqual(['b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3', 'b2', 'b1', 'b0']);
  });

  test('a stored date that is not a date-time at the end of a page does not stop the paging', async () => {
    // Numbers order below every date: the two of them end the catalogue, the first one ends the first page.
    await putBooks([...dated(7), bookData('n5', { datePublish: 5 }), bookData('n4', { datePublish: 4 })]);
    // Page one is b6 to b0 plus n5, eight books, so the next page has to start after the number 5
    // to reach n4.
    const listed = await readAll(BookController.instance);
    expect(listed).toEqual(['b6', 'b5', 'b4', 'b3', 'b2', 'b1', 'b0', 'n5', 'n4']);
  });

  test('nothing is read for a next page before the first page', async () => {
    jest.spyOn(BookController.prototype, 'fetchClients').mockResolvedValueOnce();
    const controller = BookController.instance;
    // The spy is set after the controller is created, so it counts just the queries of
    // `appendNextPage`.
    const query = jest.spyOn(cloud().documents, 'query');
    await controller.appendNextPage();
    expect(query).not.toHaveBeenCalled();
    expect(controller.catalogue.hasNextPage).toBe(false);
    expect(ids(controller)).toEqual([PUBLICITER_ID]);
  });

  test('a next page read while the list is refreshed is read again for the new list', async () => {
    await putBooks(dated(12));
    const controller = BookController.instance;
    await flushAsync();
    const documents = cloud().documents;
    // Bound before the spy is set: calling `documents.query` from inside the mock would call the
    // mock again without end.
    const realQuery = documents.query.bind(documents);
    let releasePage!: () => void;
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    const cursors: (QueryCursor | undefined)[] = [];
    jest.spyOn(documents, 'query').mockImplementation(async (spec) => {
      // Noted before the wait, so `cursors` keeps the order in which the queries were asked.
      cursors.push(spec.startAfter);
      if (cursors.length === 1) await pageHeld;
      return realQuery(spec);
    });
    // Not awaited: its page is released further down, so waiting here would never end. The refresh
    // then puts a new array in `listBookModel`, which `appendNextPage` notices by identity before
    // it reads again after b4.
    const appending = controller.appendNextPage();
    await controller.refreshCatalogue();
    releasePage();
    await appending;
    expect(ids(controller)).toEqual([PUBLICITER_ID, ...['b11', 'b10', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3', 'b2', 'b1', 'b0']]);
    // The held page, the refresh's first page, then the next page again after it.
    expect(cursors.map((cursor) => cursor?.id)).toEqual(['b4', undefined, 'b4']);
  });
});

describe('changes reach every list a screen holds', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'showMessage').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'popRoute').mockImplementation(() => undefined);
  });

  async function heldAndEditing() {
    await putBooks([
      // One published after now, one before: a book published now goes between them.
      bookData('b1', { publishedAt: '2999-01-01T00:00:00Z' }),
      bookData('b2', { publishedAt: '2025-02-01T00:00:00Z' }),
    ]);
    const held = BookController.instance;
    // The held list has its first page before the registry lets the controller go.
    await flushAsync();
    // The home screen keeps this instance; the editors get a new one.
    registry.delete(BookController);
    return { held, editing: BookController.instance };
  }

  test('a publication goes to its place by date, in the held list too', async () => {
    const { held, editing } = await heldAndEditing();
    // A third controller publishes, so both lists learn of it through the announcement. b1 (2999)
    // is not older than the new book and b2 (2025) is, so it goes in between.
    await controllerWith().createBook();
    expect(editing).not.toBe(held);
    for (const controller of [held, editing]) {
      expect(controller.listBookModel.peek().map((book) => book.title)).toEqual([null, 'Titre b1', 'Physique', 'Titre b2']);
    }
  });

  test('an edit changes the held book in place; a deletion drops it; both as a new list', async () => {
    const { held, editing } = await heldAndEditing();
    const lists: unknown[] = [];
    held.listBookModel.listen((list) => lists.push(list));
    await editing.updateBook('b2', 'Nouveau', 'd', 'a', '', 1, 2, '', '', null, null);
    expect(held.listBookModel.peek().find((book) => book.id === 'b2')).toMatchObject({ title: 'Nouveau', pages: 2 });
    await editing.deleteBook(new BookModel({ id: 'b2' }));
    expect(ids(held)).toEqual([PUBLICITER_ID, 'b1']);
    // One new array for the edit and one for the deletion; a change made inside the old array
    // would not have been heard.
    expect(lists).toHaveLength(2);
  });

  test('a book found gone is dropped once and reported the first time only', async () => {
    const { held, editing } = await heldAndEditing();
    const lists: unknown[] = [];
    held.listBookModel.listen((list) => lists.push(list));
    // The calls go through one controller because `goneBooks` belongs to a single
    // `CataloguePages`. An id no list holds still gives true the first time, since the answer
    // depends on what was reported before, not on what is listed.
    expect([editing.forgetBook('b1'), editing.forgetBook('b1'), editing.forgetBook('inconnu')]).toEqual([true, false, true]);
    expect(ids(held)).toEqual([PUBLICITER_ID, 'b2']);
    // Nothing held changed by the second and third: no redraw for them.
    expect(lists).toHaveLength(1);
  });
});
