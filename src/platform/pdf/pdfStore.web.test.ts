/*
 * Runs the web store together with the real cache rules of createPdfCache, over in-memory caches,
 * a settable clock and a fake fetch. The first tests switch range reading off, so an opening goes
 * through the whole download and its checks. The nested group switches it on and plays the
 * document view: begin, read some ranges, then call shown, which fills the gaps and records the
 * file. What counts in both is the state left behind: the files held, the chunks kept for a
 * resume, and the requests a later opening still makes.
 */
import { createPdfCache } from './pdfCache';
import type { PdfFile } from './pdfStore.types';
import { createMemoryFileCache, createWebPdfStore, type FileCache, type WebPdfStoreEnv } from './pdfStore.web';
import { CHUNK_SIZE } from './rangedPdf';
import { createFakeRangeServer, type FakeRangeServerOptions, fakePdfBytes } from './testing';

const BOOK = 'https://storage.example.com/o/Books%2Fb1%2FPdf?alt=media';
const DAY = 24 * 60 * 60 * 1000;
const encode = (text: string) => new TextEncoder().encode(text);

/** A response whose body arrives in `chunks`, then ends or breaks off with `error`. */
function streamed(chunks: string[], { length, error }: { length?: number; error?: Error } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(encode(chunk)));
      if (error) controller.error(error);
      else controller.close();
    },
  });
  // Without a length no header is set, which is how a test gets an unknown total.
  const headers: Record<string, string> = length === undefined ? {} : { 'content-length': String(length) };
  return new Response(body, { headers });
}

/**
 * `ranged: false` leaves out what lets the view read a book from the network: every opening then
 * downloads the whole file first, as the reopening of a stale copy does.
 */
function setup({ ranged = false } = {}) {
  // Finished files and the chunks of unfinished readings live in two separate caches, so a test
  // can check one without the other.
  const files: FileCache = createMemoryFileCache();
  const ranges: FileCache = createMemoryFileCache();
  const saved = new Map<string, string>();
  // Numbers the object URLs: "blob:1/13" is the first one made, for 13 bytes, so a second URL for
  // the same file would show.
  let madeUrls = 0;
  const env = {
    openCache: async () => files,
    openRangeCache: async () => ranges,
    fetch: jest.fn<Promise<Response>, [string, { signal: AbortSignal; headers?: Record<string, string> }]>(),
    storage: { getItem: (key: string) => saved.get(key) ?? null, setItem: (key: string, value: string) => void saved.set(key, value) },
    createObjectURL: jest.fn((blob: Blob) => `blob:${++madeUrls}/${blob.size}`),
    revokeObjectURL: jest.fn(),
  } satisfies WebPdfStoreEnv;
  // Time stands still until a test moves it, which makes staleness and the download time inside a
  // file's id predictable.
  const clock = { time: 0 };
  const store = createWebPdfStore(env);
  // With openRanges undefined, obtain skips its remote branch and calls the store's download.
  const cache = createPdfCache({ store: ranged ? store : { ...store, openRanges: undefined }, now: () => clock.time });
  const heldKeys = async () => (await files.keys()).map((request) => request.url);
  return { env, files, ranges, saved, clock, cache, heldKeys };
}

describe('the web file store', () => {
  it('streams the body for progress, stores it under a hashed key and serves it from Cache Storage', async () => {
    const { env, cache, heldKeys } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['%PDF', '-1.7 ', 'book'], { length: 13 }));
    const onProgress = jest.fn();

    const file = await cache.getPdfFile(BOOK, { onProgress });
    const again = await cache.getPdfFile(BOOK);

    // The counts are running totals of the three chunks: 4, then 4 + 5 = 9, then 9 + 4 = 13.
    expect(onProgress.mock.calls).toEqual([
      [4, 13],
      [9, 13],
      [13, 13],
    ]);
    expect(await heldKeys()).toEqual([expect.stringMatching(/^\/pdf-cache\/[0-9a-f]{16}\.pdf$/)]);
    expect(file).toMatchObject({ uri: 'blob:1/13', size: 13 });
    // Equal in id as well: it joins the file name and the download time, and opening a held copy
    // changes only lastUsed.
    expect(again).toEqual(file);
    expect(env.fetch).toHaveBeenCalledTimes(1);
    expect(env.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('reports the total as null when the server does not announce it', async () => {
    const { env, cache } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-1.7']));
    const onProgress = jest.fn();

    await cache.getPdfFile(BOOK, { onProgress });

    expect(onProgress).toHaveBeenCalledWith(8, null);
  });

  // In the last case the signature starts at offset 1022, while hasPdfSignature tries no start
  // beyond 1024 - 5 = 1019, so only its first two bytes fall inside the searched part.
  it.each([
    ['the connection drops', () => streamed(['%PDF'], { length: 13, error: new TypeError('network error') })],
    ['the body ends early', () => streamed(['%PDF'], { length: 13 })],
    ['the server answers 404', () => new Response('not found', { status: 404 })],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ["a captive portal's page arrives", () => streamed(['<!DOCTYPE html><html>Connectez-vous au Wi-Fi</html>'])],
    ['the body is empty', () => streamed([])],
    ['the signature is cut in two by the end of the first KiB', () => streamed(['x'.repeat(1022), '%PDF-1.7'])],
  ])('when %s, nothing is stored', async (_, answer) => {
    const { env, cache, heldKeys, saved } = setup();
    env.fetch.mockImplementationOnce(async () => answer());

    await expect(cache.getPdfFile(BOOK)).rejects.toThrow();

    expect(await heldKeys()).toEqual([]);
    // The saved index must not name the book either, or a later opening would look for a file that
    // was never kept.
    expect([...saved.values()].join()).not.toContain(BOOK);
  });

  it('replaces a stale copy only once the new one is complete, releasing the old object URL', async () => {
    const { env, cache, clock } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-old']));
    const old = await cache.getPdfFile(BOOK);
    // One day past the ten of STALE_AFTER_MS, so the cache downloads again before it falls back on
    // the old copy.
    clock.time += 11 * DAY;
    env.fetch.mockResolvedValueOnce(streamed(['%PDF'], { error: new TypeError('network error') }));
    expect(await cache.getPdfFile(BOOK)).toEqual(old);

    // Reading the old copy offline did not renew its download time: it is now 12 days old and
    // still stale, so this opening tries the network once more.
    clock.time += DAY;
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-1.7 new']));
    const fresh = await cache.getPdfFile(BOOK);

    expect(fresh.size).toBe(12);
    // The file name is the same hash as before; the ids differ by the download time, and that is
    // what makes the view reload.
    expect(fresh.id).not.toBe(old.id);
    expect(env.revokeObjectURL).toHaveBeenCalledWith(old.uri);
  });

  it('finds the signature across chunks, after a little junk', async () => {
    const { env, cache } = setup();
    // The signature starts at offset 2 and spans both chunks, so neither chunk alone would pass
    // the check. The size counts the junk too: 4 + 11 = 15 bytes.
    env.fetch.mockResolvedValueOnce(streamed(['\r\n%P', 'DF-1.4 book']));
    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 15 });
    expect(env.fetch.mock.calls[0][1].signal).toBeInstanceOf(AbortSignal);
  });

  it('still opens the book when the index cannot be saved', async () => {
    const { env, cache } = setup();
    // The cache writes the index before it opens the new file, so a rejection from writeIndex
    // would fail the whole opening.
    env.storage.setItem = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-1.7']));

    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 8 });
  });

  describe('a first opening read from the network', () => {
    // Six full chunks and a last one of 300 bytes, so that the short final chunk is covered as
    // well.
    const LENGTH = 6 * CHUNK_SIZE + 300;
    const BOOK_BYTES = fakePdfBytes(LENGTH, 1);
    const signal = () => new AbortController().signal;

    function served(options?: FakeRangeServerOptions, bytes = BOOK_BYTES) {
      const setUp = setup({ ranged: true });
      const server = createFakeRangeServer(bytes, options);
      // Answers the calls that have no one-time answer queued; a test can still put a single
      // broken response in front of the server.
      setUp.env.fetch.mockImplementation(server.fetch);
      return { ...setUp, server };
    }

    /** The view's part: the first answer, the ranges pdf.js asks for, then the page shown. */
    async function read(file: PdfFile, chunks: number[] = []) {
      const ranges = file.remote!.ranges;
      // begin has to come first, because it settles which version of the file the later reads
      // belong to.
      await ranges.begin(() => undefined, signal());
      for (const chunk of chunks) await ranges.read(chunk * CHUNK_SIZE, (chunk + 1) * CHUNK_SIZE, signal());
      await file.remote!.shown(signal());
    }

    const keptBytes = async (env: WebPdfStoreEnv, key: string) =>
      new Uint8Array(await (await (await env.openCache()).match(key))!.arrayBuffer());
    // Gives a plain boolean, so a mismatch does not print two large arrays.
    const sameBytes = (actual: Uint8Array, expected: Uint8Array) =>
      actual.length === expected.length && actual.every((byte, i) => byte === expected[i]);

    it.each<[string, FakeRangeServerOptions]>([
      ['a server without ranges: its one answer is kept', { ranges: false }],
      ['a server with ranges: the rest is fetched once the page shows', {}],
    ])('%s, and the next opening opens the copy without a request', async (_, options) => {
      const { env, cache, heldKeys, ranges, server } = served(options);

      const first = await cache.getPdfFile(BOOK);
      expect(first).toMatchObject({ uri: BOOK, remote: expect.anything() });
      // Handing out a remote file costs no request; the first one is sent when the view calls
      // begin.
      expect(server.requests).toEqual([]);
      // Chunk 3 lies in the middle, which leaves gaps on both sides for shown to fill. Without
      // ranges there is nothing to read, as begin already brought the whole file.
      await read(first, options.ranges === false ? [] : [3]);
      const asked = server.requests.length;

      const again = await cache.getPdfFile(BOOK);
      expect(again).toMatchObject({ uri: expect.stringMatching(/^blob:/), size: LENGTH });
      expect(again.remote).toBeUndefined();
      expect(sameBytes(await keptBytes(env, (await heldKeys())[0]), BOOK_BYTES)).toBe(true);
      expect(server.requests).toHaveLength(asked);
      // The chunks kept for a resume have served their turn.
      expect(await ranges.keys()).toEqual([]);
    });

    it('a file replaced on the server while it is read is kept only as the new version, whole', async () => {
      const { env, cache, heldKeys, server } = served();
      // Differs in length as well as in content, so a mix of both versions could not pass the
      // comparison below.
      const replaced = fakePdfBytes(LENGTH + 900, 2);
      const first = await cache.getPdfFile(BOOK);
      await first.remote!.ranges.begin(() => undefined, signal());
      server.replace(replaced);

      await expect(read(first, [2])).rejects.toThrow('changed');
      expect(await heldKeys()).toEqual([]);
      // The same PdfFile serves again: after the failed read, begin starts over from the new
      // version.
      await read(first, [2]);

      expect(sameBytes(await keptBytes(env, (await heldKeys())[0]), replaced)).toBe(true);
    });

    it('a reader who leaves keeps the bytes received, and the next opening fetches only the rest', async () => {
      const { env, cache, heldKeys, server } = served();
      const leaving = new AbortController();
      const first = await cache.getPdfFile(BOOK);
      await first.remote!.ranges.begin(() => undefined, leaving.signal);
      await first.remote!.ranges.read(4 * CHUNK_SIZE, 5 * CHUNK_SIZE, leaving.signal);
      // The reader leaves while the remaining bytes are being fetched, so complete rejects inside
      // shown. The cache calls discard only after complete has succeeded, and the chunks therefore
      // stay for the next opening.
      server.beforeEachAnswer(() => leaving.abort());
      await expect(first.remote!.shown(leaving.signal)).rejects.toThrow();
      server.beforeEachAnswer(null);
      expect(await heldKeys()).toEqual([]);

      const second = await cache.getPdfFile(BOOK);
      const before = server.requests.length;
      await read(second);

      expect(sameBytes(await keptBytes(env, (await heldKeys())[0]), BOOK_BYTES)).toBe(true);
      // Neither request starts at byte 0, so the first chunk came from what was kept. The ends of
      // an HTTP range are inclusive, hence the - 1, whereas read takes an exclusive end.
      expect(server.requests.slice(before).map((request) => request.range)).toEqual([
        `bytes=${CHUNK_SIZE}-${2 * CHUNK_SIZE - 1}`,
        `bytes=${2 * CHUNK_SIZE}-${LENGTH - 1}`,
      ]);
    });

    it.each([
      ['the server sends an HTML page', encode('<!DOCTYPE html><html>Connectez-vous</html>'), null],
      ['the fill breaks off', BOOK_BYTES, 2 * CHUNK_SIZE],
    ])('when %s, nothing is kept as the file and the next opening reads from the network again', async (_, bytes, breakAt) => {
      // A null breakAt means a server without ranges: the HTML page arrives whole and fails only
      // when it is to be kept. The other case needs ranges, so that the fill has something left to
      // fetch.
      const { cache, heldKeys, server } = served({ ranges: breakAt !== null }, bytes);
      const first = await cache.getPdfFile(BOOK);
      await first.remote!.ranges.begin(() => undefined, signal());
      if (breakAt !== null) server.breakNextAfter(breakAt);

      await expect(first.remote!.shown(signal())).rejects.toThrow();

      expect(await heldKeys()).toEqual([]);
      // A defined remote shows that the index holds no copy, neither fresh nor stale.
      expect((await cache.getPdfFile(BOOK)).remote).toBeDefined();
    });

    it('a stale copy is downloaded again whole, and read if that fails', async () => {
      const { env, cache, clock, server } = served({ ranges: false }, encode('%PDF-old'));
      // This first reading puts the copy in the cache; the opening after it gets the held file,
      // with a blob address.
      await read(await cache.getPdfFile(BOOK));
      const old = await cache.getPdfFile(BOOK);
      clock.time += 11 * DAY;
      const asked = server.requests.length;
      env.fetch.mockResolvedValueOnce(streamed(['%PDF'], { error: new TypeError('network error') }));

      expect(await cache.getPdfFile(BOOK)).toEqual(old);
      // Counted on fetch itself, since the queued broken answer never reaches the fake server.
      // Exactly one more call shows that the stale book went through a single whole download.
      expect(env.fetch).toHaveBeenCalledTimes(asked + 1);
    });

    it('an evicted book leaves no kept chunk behind', async () => {
      const { cache, ranges } = served();
      const first = await cache.getPdfFile(BOOK);
      await first.remote!.ranges.begin(() => undefined, signal());
      // Makes sure there is something to remove. No index entry exists yet, so evict has to find
      // the chunks by the name derived from the URL.
      expect((await ranges.keys()).length).toBeGreaterThan(0);

      await cache.evict(BOOK);

      expect(await ranges.keys()).toEqual([]);
    });
  });
});
