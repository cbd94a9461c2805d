/*
 * Exercises the PDF cache over an in-memory store, with a clock and downloads that the test
 * controls. Most cases open books through `open`, which builds a new cache for each call, so
 * whatever carries over from one opening to the next must have gone through the store. Cases about
 * shared, stalled or abandoned downloads keep one cache instead, because running downloads are
 * known only to the cache that started them. Results are read from the store's request list, its
 * files and its index.
 */
import { hashUrl } from './hashUrl';
import {
  cacheFileName,
  createPdfCache,
  DownloadStalledError,
  MAX_CACHED_FILES,
  STALE_AFTER_MS,
  STALL_AFTER_MS,
} from './pdfCache';
import { createFakePdfStore, type FakePdfStore } from './testing';

const BOOK = 'https://storage.example.com/o/Books%2Fb1%2FPdf?alt=media&token=abc';
const DAY = 24 * 60 * 60 * 1000;

function setup() {
  const store = createFakePdfStore();
  // An object rather than a plain number, so that a test can move the time and caches already
  // built read the new value.
  const clock = { time: Date.UTC(2026, 0, 1) };
  const open = (url: string, onProgress = jest.fn()) =>
    createPdfCache({ store, now: () => clock.time }).getPdfFile(url, { onProgress });
  return { store, clock, open };
}

async function indexedUrls(store: FakePdfStore): Promise<string[]> {
  const index = (await store.readIndex()) as { entries: { url: string }[] } | null;
  return index?.entries.map((entry) => entry.url) ?? [];
}

describe('getPdfFile', () => {
  it('downloads a book once, then opens the copy on the device without a request', async () => {
    const { store, clock, open } = setup();
    store.serve(BOOK, 5000);
    const onProgress = jest.fn();

    const first = await open(BOOK, onProgress);
    clock.time += 3 * DAY;
    // A fresh cache over the same store, as after the app is restarted.
    const second = await open(BOOK);

    expect(onProgress).toHaveBeenCalledWith(5000, 5000);
    expect(store.requests).toEqual([BOOK]);
    // Equal ids show that a cache hit moves only `lastUsed`: the id is the file name plus
    // `downloadedAt`.
    expect(second).toEqual(first);
    expect(first.size).toBe(5000);
  });

  // The age is compared with `>=`, so a copy aged exactly STALE_AFTER_MS is already stale, while
  // one millisecond less still opens without a request.
  it.each([
    { after: 'just under 10 days', age: STALE_AFTER_MS - 1, downloads: 1 },
    { after: 'exactly 10 days', age: STALE_AFTER_MS, downloads: 2 },
    { after: 'a month', age: 30 * DAY, downloads: 2 },
  ])('opened again after $after, the book has been downloaded $downloads time(s)', async ({ age, downloads }) => {
    const { store, clock, open } = setup();
    store.serve(BOOK);
    const first = await open(BOOK);
    clock.time += age;

    const second = await open(BOOK);

    expect(store.requests).toHaveLength(downloads);
    // A new download is a new document for the view.
    expect(second.id === first.id).toBe(downloads === 1);
  });

  it('keeps the stale copy when downloading it again fails, and tries again next time', async () => {
    const { store, clock, open } = setup();
    store.serve(BOOK);
    const first = await open(BOOK);
    clock.time += 11 * DAY;
    store.fail(BOOK);

    // The fallback leaves `downloadedAt` as it was, so the copy is still stale at the next
    // opening. That makes three requests in all: the first download, the failed one and the one
    // that brings 2000 bytes.
    expect(await open(BOOK)).toEqual(first);
    store.serve(BOOK, 2000);
    expect((await open(BOOK)).size).toBe(2000);
    expect(store.requests).toHaveLength(3);
  });

  it('a failed download leaves neither a file nor an entry, and the next opening downloads again', async () => {
    const { store, open } = setup();
    const download = store.hold(BOOK);
    const onProgress = jest.fn();
    const opening = open(BOOK, onProgress);
    // The cache reads its index before it asks for the download, so progress can only be reported
    // once the request has begun.
    await download.started;
    download.progress(420, 1000);
    await download.fail();

    await expect(opening).rejects.toThrow('no network');
    expect(onProgress).toHaveBeenCalledWith(420, 1000);
    expect(store.files.size).toBe(0);
    expect(await indexedUrls(store)).toEqual([]);

    store.serve(BOOK);
    await expect(open(BOOK)).resolves.toMatchObject({ size: 1000 });
    expect(store.requests).toEqual([BOOK, BOOK]);
  });

  // When the extra book is recorded, the 100 others are sorted by last use and the first 99 kept;
  // with the new entry that makes 100 again, and one file is removed.
  it(`the ${MAX_CACHED_FILES + 1}st book evicts the least recently used one`, async () => {
    const { store, clock, open } = setup();
    const urls = Array.from({ length: MAX_CACHED_FILES + 1 }, (_, i) => `https://books.example.com/${i}.pdf`);
    urls.forEach((url) => store.serve(url));
    for (const url of urls.slice(0, MAX_CACHED_FILES)) {
      await open(url);
      // Gives each book its own `lastUsed`; with equal times the order of eviction would not show
      // which book was least recently used.
      clock.time += 1000;
    }
    // Book 0 is read again, which leaves book 1 the least recently used.
    await open(urls[0]);
    clock.time += 1000;

    await open(urls[MAX_CACHED_FILES]);

    expect(store.files.size).toBe(MAX_CACHED_FILES);
    expect(store.files.has(cacheFileName(urls[1]))).toBe(false);
    const indexed = await indexedUrls(store);
    expect(indexed).toHaveLength(MAX_CACHED_FILES);
    expect(indexed).not.toContain(urls[1]);
    // Only the last two openings are counted from here: book 0 is still held, while book 1 has to
    // be requested again.
    const requestsBefore = store.requests.length;
    await open(urls[0]);
    await open(urls[1]);
    expect(store.requests.slice(requestsBefore)).toEqual([urls[1]]);
  });

  it('shares one download between openings of the same book at the same time', async () => {
    const { store } = setup();
    // Both openings must go through the same cache: the map of running downloads belongs to one
    // instance, so two calls of `open` would each start a download.
    const cache = createPdfCache({ store, now: () => 0 });
    const download = store.hold(BOOK);
    const firstListener = jest.fn();
    const secondListener = jest.fn();

    // No await stands between the two calls. The first registers its opening before it returns, so
    // the second finds it and joins.
    const openings = [
      cache.getPdfFile(BOOK, { onProgress: firstListener }),
      cache.getPdfFile(BOOK, { onProgress: secondListener }),
    ];
    await download.started;
    download.progress(10, 20);
    await download.finish(20);
    const [first, second] = await Promise.all(openings);

    expect(store.requests).toEqual([BOOK]);
    expect(second).toEqual(first);
    expect(firstListener).toHaveBeenCalledWith(10, 20);
    expect(secondListener).toHaveBeenCalledWith(10, 20);
  });

  it('downloads again when the index names a file that is gone', async () => {
    const { store, open } = setup();
    store.serve(BOOK);
    await open(BOOK);
    // Deletes the file behind the cache's back and leaves its index entry, so the lookup succeeds
    // but opening the file does not.
    await store.remove(cacheFileName(BOOK));

    await open(BOOK);

    expect(store.requests).toEqual([BOOK, BOOK]);
  });

  it('removes files the index does not know, and reads an unreadable index as empty', async () => {
    const { store, open } = setup();
    store.serve(BOOK);
    (store.files as Map<string, number>).set('left-over.pdf.part', 10);
    // The numeric `url` fails the entry check, so this entry is dropped and the index counts as
    // empty. The left-over file is then unknown to it and goes at the cache's first read.
    await store.writeIndex({ entries: [{ url: 7, file: null } as never] });

    await open(BOOK);

    expect([...store.files.keys()]).toEqual([cacheFileName(BOOK)]);
    expect(await indexedUrls(store)).toEqual([BOOK]);
  });
});

describe('a download that stalls or is left', () => {
  afterEach(() => jest.useRealTimers());

  // Every progress report restarts the 30 s timer, so the second case ends at 25,000 + 30,000 =
  // 55,000 ms, not 30 s after the start.
  it.each([
    { case: 'no byte at all for 30 s', beats: [], endsAt: STALL_AFTER_MS },
    { case: 'no byte for 30 s after the last one', beats: [10_000, 25_000], endsAt: 25_000 + STALL_AFTER_MS },
  ])('ends with an error after $case', async ({ beats, endsAt }) => {
    jest.useFakeTimers();
    const { store } = setup();
    const cache = createPdfCache({ store, now: () => 0 });
    const download = store.hold(BOOK);
    // The catch is attached at once, since the rejection arrives while the test is still advancing
    // the timers and would otherwise count as unhandled.
    const outcome = cache.getPdfFile(BOOK).catch((error: unknown) => error);
    await download.started;
    let elapsed = 0;
    for (const beat of beats) {
      // Beats are times since the start, so the clock moves by the difference: 10,000 ms, then
      // 15,000 ms.
      await jest.advanceTimersByTimeAsync(beat - elapsed);
      elapsed = beat;
      download.progress(beat, 100_000);
    }
    // Stops one millisecond before the deadline; after the beat at 25,000 that is a step of 29,999
    // ms.
    await jest.advanceTimersByTimeAsync(endsAt - elapsed - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets pending promise callbacks run, so that `settled` would be true by now if the download
    // had ended too early.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DownloadStalledError);
    expect(store.signals[0].aborted).toBe(true);
    expect(store.files.size).toBe(0);
  });

  it('a reopening after a stall starts a fresh download', async () => {
    jest.useFakeTimers();
    const { store } = setup();
    const cache = createPdfCache({ store, now: () => 0 });
    store.hold(BOOK);
    const stalled = cache.getPdfFile(BOOK).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(STALL_AFTER_MS);
    expect(await stalled).toBeInstanceOf(DownloadStalledError);

    // The failed opening is forgotten before its caller is answered, so this call starts a new
    // request instead of joining the stalled one.
    store.serve(BOOK, 10);
    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 10 });
    expect(store.requests).toEqual([BOOK, BOOK]);
  });

  it('is aborted once every reader waiting for it has left, and a reopening downloads afresh', async () => {
    const { store } = setup();
    const cache = createPdfCache({ store, now: () => 0 });
    const held = store.hold(BOOK);
    const [first, second] = [new AbortController(), new AbortController()];
    const openings = [first, second].map((reader) =>
      cache.getPdfFile(BOOK, { signal: reader.signal }).catch((error: Error) => error.name),
    );
    await held.started;

    first.abort();
    expect(await openings[0]).toBe('AbortError');
    // One of two waiting readers has left: that reader is answered with an error at once, but the
    // shared download goes on for the other.
    expect(store.signals[0].aborted).toBe(false);
    second.abort();
    expect(await openings[1]).toBe('AbortError');
    // The count of waiting readers is now zero, which aborts the download. The opening leaves the
    // map first, so a reopening need not wait for the old request to settle.
    expect(store.signals[0].aborted).toBe(true);

    store.serve(BOOK, 10);
    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 10 });
    expect(store.requests).toEqual([BOOK, BOOK]);
  });

  it('a copy the viewer could not open is evicted, and the next opening downloads it again', async () => {
    const { store, open } = setup();
    store.serve(BOOK, 10);
    await open(BOOK);
    // Evicts through another cache instance, which works because the entry and the file live in
    // the store.
    await createPdfCache({ store }).evict(BOOK);
    expect(store.files.size).toBe(0);
    expect(await indexedUrls(store)).toEqual([]);

    await open(BOOK);
    expect(store.requests).toEqual([BOOK, BOOK]);
  });
});

describe('cache file names', () => {
  // Fixed expected values pin the algorithm: 64-bit products exceed what a plain number holds
  // exactly, and a loss of precision would show here.
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('hash %j as 64-bit FNV-1a', (text, hash) => {
    expect(hashUrl(text)).toBe(hash);
  });

  it('never carry the URL into the path', () => {
    // The first two URLs differ only in their ending, so they must still get different names; the
    // others bring path separators, dots, a space and accented letters.
    const urls = [BOOK, `${BOOK}&x=../../etc/passwd`, 'https://books.example.com/livre élève.pdf'];
    const names = urls.map(cacheFileName);

    names.forEach((name) => expect(name).toMatch(/^[0-9a-f]{16}\.pdf$/));
    expect(new Set(names).size).toBe(urls.length);
  });
});
