/*
 * Checks `nextPage` of the home screen's state on a backend made fresh before each test: first
 * when the catalogue has no first page yet, then through a start, append and dispose sequence.
 */
import { cloud } from '@/platform/cloud';
import { BookController, PUBLICITER_ID } from '@/application/Controller/BookController';
import { bookData, flushAsync, freshBackend, putBooks } from '@/application/Controller/testing';
import { _HomePageState } from './HomePageState';

beforeEach(freshBackend);
afterEach(() => jest.restoreAllMocks());

/**
 * Publication days rise with the index, b0 on 1 January to b9 on the 10th, so newest first means
 * b9 down to b0.
 */
const books = Array.from({ length: 10 }, (_, i) => bookData(`b${i}`, { publishedAt: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00Z` }));

describe('the next page from the home screen', () => {
  test('before the first page: no read and no loading row', async () => {
    jest.spyOn(BookController.prototype, 'fetchClients').mockResolvedValueOnce();
    const state = new _HomePageState();
    const query = jest.spyOn(cloud().documents, 'query');
    const loading: boolean[] = [];
    state.isLoadingMore.listen((value) => loading.push(value));
    await state.nextPage();
    expect(query).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
  });

  test('after it: the next books are appended and the list redrawn, only while the screen is mounted', async () => {
    await putBooks(books);
    const state = new _HomePageState();
    state.start();
    await flushAsync();
    // Starting the state may already have bumped the counter through the ads' `loauthData`, so the
    // test measures from here instead of from 0.
    const revision = state.revision.peek();
    await state.nextPage();
    expect(state.bookController.listBookModel.peek().map((book) => book.id)).toEqual([
      PUBLICITER_ID,
      ...books.map((book) => book.id).reverse(),
    ]);
    expect(state.revision.peek()).toBe(revision + 1);
    expect(state.isLoadingMore.peek()).toBe(false);
    state.dispose();
    // `rebuild` adds nothing once `dispose` has cleared the mounted flag.
    await state.nextPage();
    expect(state.revision.peek()).toBe(revision + 1);
  });
});
