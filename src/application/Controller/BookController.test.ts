/*
 * Drives the controller's single-book streams and its loading of the reader's books through real
 * document writes and deletes, with `freshBackend` run before each test. The stream tests collect
 * what listeners receive and flush pending work around the delete, so the values before and after
 * it can both be compared. The last test follows the reader from signed out to signed in, which
 * also changes the controller that `instance` returns.
 */
import { cloud, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { BookModel } from '../Models/BookModel';
import { BookController } from './BookController';
import { bookData, flushAsync, freshBackend, putBooks } from './testing';

beforeEach(freshBackend);

describe('one book and the reader\'s books', () => {
  test('whether a book exists follows its document; an id that names no document says nothing', async () => {
    await putBooks([bookData('x')]);
    const seen: [string, boolean][] = [];
    // `a/b` is not one path segment, so `getBookExistsStream` returns a stream that emits nothing
    // and no pair for it reaches `seen`.
    for (const id of ['x', 'a/b']) BookController.instance.getBookExistsStream(id).listen((exists) => seen.push([id, exists]));
    // The first snapshot has to arrive before the delete, or the expected `true` could be missed.
    await flushAsync();
    await cloud().documents.delete(cloudPaths.book('x'));
    await flushAsync();
    expect(seen).toEqual([['x', true], ['x', false]]);
  });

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

  test('getUserBook signed out leaves the list untouched; signed in it replaces it with the user’s books', async () => {
    await embeddedControl.seed();
    const visitor = BookController.instance;
    const earlier = [BookModel.fromJson(bookData('déjà-là'))];
    visitor.listUserBookModel.assignAll(earlier);
    await visitor.getUserBook();
    // Without a user, `getUserBook` returns before it clears the list.
    expect(visitor.listUserBookModel.peek()).toEqual(earlier);

    const user = await embeddedControl.signIn(embeddedControl.demoEmails.student);
    await cloud().documents.set(`${cloudPaths.userBooks(user.uid)}/acheté`, bookData('acheté'));
    const reader = BookController.instance;
    // `instance` is looked up by the current user's tag, so signing in gives another controller
    // with its own list, which has to be filled again before testing replacement.
    expect(reader).not.toBe(visitor);
    reader.listUserBookModel.assignAll(earlier);
    await reader.getUserBook();
    const stored = await cloud().documents.query({ collection: cloudPaths.userBooks(user.uid) });
    expect(reader.listUserBookModel.peek().map((book) => book.id)).toEqual(stored.map((doc) => doc.data.id));
    expect(reader.listUserBookModel.peek().map((book) => book.id)).toContain('acheté');
  });
});
