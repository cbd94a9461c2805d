/*
 * Drives the reader's search through `BookController` on a fresh backend holding four books, and
 * compares the ids found, in order. A query goes into `searchText`, then `searchClients` answers
 * from a live read that stays open from one letter to the next. The table covers what matches; the
 * later tests cover the session, by changing books between two letters or by spying on
 * `watchQuery` to make the read fail, stall or report its end.
 */
import { cloud } from '@/platform/cloud';
import { createStream, registry } from '@/platform/state';
import { BookController, PUBLICITER_ID } from './BookController';
import { bookData, flushAsync, freshBackend, putBooks } from './testing';

beforeEach(freshBackend);
afterEach(() => jest.restoreAllMocks());

describe('search', () => {
  // `algebre` leaves `publishedAt` to `bookData`; the "newest first" row relies on that default
  // falling between 2025-12-01 (`muet`) and 2026-02-01 (`cellule`).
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

  // "èquâtions" folds to "equations", which the folded description "les equations du second degre"
  // contains. The lone accent of the last row folds to an empty text, which any text contains:
  // only the `folded !== ''` test in `bookMatches` keeps the four books out.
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
    // Only the next `watchQuery` call fails; the one after it reaches the real backend. The spy
    // comes after the flush, since a call made while the controller starts would use up the
    // failing answer.
    jest.spyOn(cloud().documents, 'watchQuery').mockReturnValueOnce(createStream((sink) => sink.error(new Error('unavailable'))));
    controller.searchText.value = 'cellule';
    await expect(controller.searchClients()).resolves.toEqual([]);
    expect(controller.isLoading.peek()).toBe(false);
    // "la cellule et la mitose" contains "cellule e", so a hit proves that the failed read was not
    // kept.
    controller.searchText.value = 'cellule e';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['cellule']);
  });

  test('within a session, a book added meanwhile is found by the next letter', async () => {
    const { controller } = await search('mito');
    await putBooks([bookData('mitochondrie', { description: 'La mitochondrie', publishedAt: '2026-03-01T00:00:00Z' })]);
    // The open session must receive the new snapshot before the next letter is typed.
    await flushAsync();
    controller.searchText.value = 'mitoc';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['mitochondrie']);
  });

  test('within a session, a description edited meanwhile is matched by its new text only', async () => {
    const { controller } = await search('mito');
    await putBooks([bookData('cellule', { description: 'La MÉIOSE', publishedAt: '2026-02-01T00:00:00Z' })]);
    await flushAsync();
    // "mitos" is in the old "mitose" but not in "la méiose", so a hit here would come from stale
    // prepared text.
    controller.searchText.value = 'mitos';
    expect(await controller.searchClients()).toEqual([]);
    controller.searchText.value = 'méiose';
    expect((await controller.searchClients()).map((book) => book.id)).toEqual(['cellule']);
  });

  test('a search waiting for the catalogue when the query is cleared ends with an empty list', async () => {
    const controller = BookController.instance;
    await flushAsync();
    // A stream that neither sends nor fails keeps the search pending until the session closes; if
    // closing did not release it, awaiting `waiting` would time out.
    jest.spyOn(cloud().documents, 'watchQuery').mockReturnValueOnce(createStream(() => undefined));
    controller.searchText.value = 'm';
    const waiting = controller.searchClients();
    controller.searchText.value = '';
    await controller.searchClients();
    await expect(waiting).resolves.toEqual([]);
    expect(controller.isLoading.peek()).toBe(false);
  });

  test('the query passed is the one searched, not the text typed since', async () => {
    // "géographie" finds nothing and stays in `searchText`, so finding `cellule` next proves that
    // the argument was used.
    const { controller } = await search('géographie');
    expect((await controller.searchClients('mitose')).map((book) => book.id)).toEqual(['cellule']);
  });

  test('the session ends with an empty query and with the controller: the live read stops', async () => {
    const documents = cloud().documents;
    // Taken before the spy replaces the method: calling `documents.watchQuery` inside the mock
    // would call the mock again.
    const realWatch = documents.watchQuery.bind(documents);
    const stopped = jest.fn();
    jest.spyOn(documents, 'watchQuery').mockImplementation((spec) => {
      const live = realWatch(spec);
      return createStream((sink) => {
        const stop = live.listen((docs) => sink.next(docs), (error) => sink.error(error));
        return () => {
          stopped();
          stop();
        };
      });
    });
    const { controller } = await search('mito');
    await controller.searchClients('');
    expect(stopped).toHaveBeenCalledTimes(1);
    // A new session reads the collection as it is now.
    await putBooks([bookData('mitochondrie', { description: 'La mitochondrie' })]);
    // Needs no flush, unlike an open session: the read starts after the book was put.
    expect((await controller.searchClients('mitoc')).map((book) => book.id)).toEqual(['mitochondrie']);
    registry.delete(BookController);
    expect(stopped).toHaveBeenCalledTimes(2);
  });
});
