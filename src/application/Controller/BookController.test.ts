import { cloud, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { createStream, registry } from '@/platform/state';
import { BookModel } from '../Models/BookModel';
import { BookController, EMPTY_CATALOGUE_WAIT_MS, PUBLICITER_ID } from './BookController';
import { bookData, flushAsync, freshBackend, putBooks } from './testing';

beforeEach(freshBackend);
afterEach(() => jest.useRealTimers());

const ids = (controller: BookController) => controller.listBookModel.peek().map((book) => book.id);

describe('the catalogue list', () => {
  test('a fresh instance holds exactly the placeholder', () => {
    jest.spyOn(BookController.prototype, 'fetchClients').mockResolvedValueOnce();
    const [placeholder, ...rest] = BookController.instance.listBookModel.peek();
    expect(rest).toEqual([]);
    expect(placeholder).toMatchObject({ id: PUBLICITER_ID, pages: 1, price: 0, title: null });
  });

  test('with 3 books: the placeholder then the 3, newest first, and ready at once', async () => {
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
    await putBooks(Array.from({ length: 11 }, (_, i) => bookData(`b${i}`, { publishedAt: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z` })));
    const controller = BookController.instance;
    await flushAsync();
    expect(ids(controller)).toEqual([PUBLICITER_ID, 'b10', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3']);
  });

  test('imported documents that share an `id` field are each listed, across a page boundary too', async () => {
    const stored = Array.from({ length: 10 }, (_, i) => `dup-${i}`);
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
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const controller = BookController.instance;
    await flushAsync();
    jest.advanceTimersByTime(EMPTY_CATALOGUE_WAIT_MS - 1000);
    expect(controller.isLoadingDone.peek()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.isLoadingDone.peek()).toBe(true);
  });

  test('a failing first page leaves it waiting for good', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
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
    controller.listBookModel.listen(changes);
    await flushAsync();
    expect(ids(controller)).toEqual([PUBLICITER_ID, 'a']);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  beforeEach(() =>
    putBooks([
      bookData('algebre', { title: 'Mathématiques', description: 'Les Équations du second degré', author: 'Hélène Dupré' }),
      bookData('cellule', { title: 'Biologie', description: 'La cellule et la mitose', publishedAt: '2026-02-01T00:00:00Z' }),
      bookData('muet', { title: 'Titre seul', description: null, author: 'Zoé', publishedAt: '2025-12-01T00:00:00Z' }),
      bookData('coeur', { title: 'Le cœur', description: 'Anatomie du CŒUR humain', author: 'A. Lefèvre', publishedAt: '2025-06-01T00:00:00Z' }),
    ]),
  );

  async function search(query: string) {
    const controller = BookController.instance;
    await flushAsync();
    controller.searchText.value = query;
    return { controller, result: await controller.searchClients() };
  }

  test.each([
    ['capitals match lower case', 'MITOSE', ['cellule']],
    ['unaccented letters match accented ones', 'equations', ['algebre']],
    ['accents and case folded on both sides', 'ÉQUATIONS', ['algebre']],
    ['a query typed with other accents still matches', 'èquâtions', ['algebre']],
    ['a title matches', 'biologie', ['cellule']],
    ['a folded title matches', 'mathematiques', ['algebre']],
    ["an author's name matches, accents aside", 'helene dupre', ['algebre']],
    ['a book without description is found by its author', 'zoe', ['muet']],
    ['a book without description is found by its title', 'Titre seul', ['muet']],
    ['"oe" matches "œ", whatever the case', 'coeur', ['coeur']],
    ['"œ" typed matches "œ"', 'cœur', ['coeur']],
    ['every matching book, newest first', 'e', ['cellule', 'algebre', 'muet', 'coeur']],
    ['a query found nowhere matches nothing', 'géographie', []],
    ['accents alone match no folded text', '\u0301', []],
  ])('%s', async (_label, query, expected) => {
    const { result } = await search(query);
    expect(result.map((book) => book.id)).toEqual(expected);
  });

  test('an empty query returns the catalogue list itself', async () => {
    const { controller, result } = await search('');
    expect(result).toBe(controller.listBookModel.peek());
    expect(result[0].id).toBe(PUBLICITER_ID);
  });

  test('a failing read yields an empty list and clears the busy flag; the next letter reads again', async () => {
    const controller = BookController.instance;
    await flushAsync();
    jest.spyOn(cloud().documents, 'watchQuery').mockReturnValueOnce(createStream((sink) => sink.error(new Error('unavailable'))));
    controller.searchText.value = 'cellule';
    await expect(controller.searchClients()).resolves.toEqual([]);
    expect(controller.isLoading.peek()).toBe(false);
    controller.searchText.value = 'cellule e';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['cellule']);
  });

  test('within a session, a book added meanwhile is found by the next letter', async () => {
    const { controller } = await search('mito');
    await putBooks([bookData('mitochondrie', { description: 'La mitochondrie', publishedAt: '2026-03-01T00:00:00Z' })]);
    await flushAsync();
    controller.searchText.value = 'mitoc';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['mitochondrie']);
  });

  test('within a session, a description edited meanwhile is matched by its new text only', async () => {
    const { controller } = await search('mito');
    await putBooks([bookData('cellule', { description: 'La MÉIOSE', publishedAt: '2026-02-01T00:00:00Z' })]);
    await flushAsync();
    controller.searchText.value = 'mitos';
    expect(await controller.searchClients()).toEqual([]);
    controller.searchText.value = 'méiose';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['cellule']);
  });

  test('a search waiting for the catalogue when the query is cleared ends with an empty list', async () => {
    const controller = BookController.instance;
    await flushAsync();
    jest.spyOn(cloud().documents, 'watchQuery').mockReturnValueOnce(createStream(() => undefined));
    controller.searchText.value = 'm';
    const waiting = controller.searchClients();
    controller.searchText.value = '';
    await controller.searchClients();
    await expect(waiting).resolves.toEqual([]);
    expect(controller.isLoading.peek()).toBe(false);
  });
});

describe('streams and switches', () => {
  test('a deleted book watched yields pages 1, price 0 and no title', async () => {
    await putBooks([bookData('x', { pages: 40, price: 2000 })]);
    const seen: { pages: unknown; price: unknown; title: unknown }[] = [];
    BookController.instance.getBookModelStream('x').listen((book) => seen.push(book));
    await flushAsync();
    await cloud().documents.delete(cloudPaths.book('x'));
    await flushAsync();
    expect(seen[0]).toMatchObject({ pages: 40, price: 2000, title: 'Titre x' });
    expect(seen.at(-1)).toMatchObject({ pages: 1, price: 0, title: null });
  });

  test('a missing switches document reads all switches false', async () => {
    await embeddedControl.seed({ books: 'none', switches: null });
    const controller = BookController.instance;
    await flushAsync();
    expect(controller.autorisationAppModel.peek()).toMatchObject({
      showGoogleAds: false,
      showPubliciter: false,
      showOtherApp: false,
      homeIntertitiel: false,
      detailIntertitiel: false,
      detailsNativeAds: false,
      homeNativeAds: false,
      modelName: null,
    });
  });

  test('switches and promotions follow the cloud, even for a deleted controller', async () => {
    const controller = BookController.instance;
    await flushAsync();
    registry.delete(BookController);
    await cloud().documents.set(cloudPaths.switches, { showGoogleAds: true, modelName: 'models/x' });
    await cloud().documents.set('Publicites/p1', { idPublicite: 'p1', image: 'https://e.org/p.png', link: 'https://e.org', isActive: true });
    await cloud().documents.set('Publicites/p2', { idPublicite: 'p2', isActive: false });
    await flushAsync();
    expect(controller.autorisationAppModel.peek()).toMatchObject({ showGoogleAds: true, modelName: 'models/x' });
    expect(controller.listPublicitesModel.peek().map((promotion) => promotion.idPublicite)).toEqual(['p1']);
  });

  test('getUserBook signed out leaves the list untouched; signed in it replaces it with the user’s books', async () => {
    await embeddedControl.seed();
    const visitor = BookController.instance;
    const earlier = [BookModel.fromJson(bookData('déjà-là'))];
    visitor.listUserBookModel.assignAll(earlier);
    await visitor.getUserBook();
    expect(visitor.listUserBookModel.peek()).toEqual(earlier);

    const user = await embeddedControl.signIn(embeddedControl.demoEmails.student);
    await cloud().documents.set(`${cloudPaths.userBooks(user.uid)}/acheté`, bookData('acheté'));
    const reader = BookController.instance;
    expect(reader).not.toBe(visitor);
    reader.listUserBookModel.assignAll(earlier);
    await reader.getUserBook();
    const stored = await cloud().documents.query({ collection: cloudPaths.userBooks(user.uid) });
    expect(reader.listUserBookModel.peek().map((book) => book.id)).toEqual(stored.map((doc) => doc.data.id));
    expect(reader.listUserBookModel.peek().map((book) => book.id)).toContain('acheté');
  });
});
