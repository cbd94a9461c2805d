import { createPdfCache } from './pdfCache';
import type { PdfFile } from './pdfStore.types';
import { createMemoryFileCache, createWebPdfStore, type FileCache, type WebPdfStoreEnv } from './pdfStore.web';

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
  const headers: Record<string, string> = length === undefined ? {} : { 'content-length': String(length) };
  return new Response(body, { headers });
}

/**
 * `ranged: false` leaves out what lets the view read a book from the network: every opening then
 * downloads the whole file first, as the reopening of a stale copy does.
 */
function setup({ ranged = false } = {}) {
  const files: FileCache = createMemoryFileCache();
  const saved = new Map<string, string>();
  let madeUrls = 0;
  const env = {
    openCache: async () => files,
    fetch: jest.fn<Promise<Response>, [string, { signal: AbortSignal }]>(),
    storage: { getItem: (key: string) => saved.get(key) ?? null, setItem: (key: string, value: string) => void saved.set(key, value) },
    createObjectURL: jest.fn((blob: Blob) => `blob:${++madeUrls}/${blob.size}`),
    revokeObjectURL: jest.fn(),
  } satisfies WebPdfStoreEnv;
  const clock = { time: 0 };
  const store = createWebPdfStore(env);
  const cache = createPdfCache({ store: ranged ? store : { ...store, keep: undefined }, now: () => clock.time });
  const heldKeys = async () => (await files.keys()).map((request) => request.url);
  return { env, files, saved, clock, cache, heldKeys };
}

describe('the web file store', () => {
  it('streams the body for progress, stores it under a hashed key and serves it from Cache Storage', async () => {
    const { env, cache, heldKeys } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['%PDF', '-1.7 ', 'book'], { length: 13 }));
    const onProgress = jest.fn();

    const file = await cache.getPdfFile(BOOK, { onProgress });
    const again = await cache.getPdfFile(BOOK);

    expect(onProgress.mock.calls).toEqual([
      [4, 13],
      [9, 13],
      [13, 13],
    ]);
    expect(await heldKeys()).toEqual([expect.stringMatching(/^\/pdf-cache\/[0-9a-f]{16}\.pdf$/)]);
    expect(file).toMatchObject({ uri: 'blob:1/13', size: 13 });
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
    expect([...saved.values()].join()).not.toContain(BOOK);
  });

  it('replaces a stale copy only once the new one is complete, releasing the old object URL', async () => {
    const { env, cache, clock } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-old']));
    const old = await cache.getPdfFile(BOOK);
    clock.time += 11 * DAY;
    env.fetch.mockResolvedValueOnce(streamed(['%PDF'], { error: new TypeError('network error') }));
    expect(await cache.getPdfFile(BOOK)).toEqual(old);

    clock.time += DAY;
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-1.7 new']));
    const fresh = await cache.getPdfFile(BOOK);

    expect(fresh.size).toBe(12);
    expect(fresh.id).not.toBe(old.id);
    expect(env.revokeObjectURL).toHaveBeenCalledWith(old.uri);
  });

  it('finds the signature across chunks, after a little junk', async () => {
    const { env, cache } = setup();
    env.fetch.mockResolvedValueOnce(streamed(['\r\n%P', 'DF-1.4 book']));
    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 15 });
    expect(env.fetch.mock.calls[0][1].signal).toBeInstanceOf(AbortSignal);
  });

  it('still opens the book when the index cannot be saved', async () => {
    const { env, cache } = setup();
    env.storage.setItem = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    env.fetch.mockResolvedValueOnce(streamed(['%PDF-1.7']));

    await expect(cache.getPdfFile(BOOK)).resolves.toMatchObject({ size: 8 });
  });

  describe('a first opening read from the network', () => {
    const shown = (file: PdfFile, whole: Uint8Array | null) => file.remote!.shown(whole, new AbortController().signal);

    it.each([
      ['a server without ranges: the view holds the whole file', encode('%PDF-1.7 whole'), null],
      ['a server with ranges: the cache downloads the file once the page shows', null, '%PDF-1.7 whole'],
    ])('%s, and the next opening opens the copy without a request', async (_, whole, downloaded) => {
      const { env, cache, heldKeys } = setup({ ranged: true });
      if (downloaded) env.fetch.mockResolvedValueOnce(streamed([downloaded], { length: downloaded.length }));

      const first = await cache.getPdfFile(BOOK);
      expect(first).toMatchObject({ uri: BOOK, remote: expect.anything() });
      expect(env.fetch).not.toHaveBeenCalled();
      await shown(first, whole);

      const again = await cache.getPdfFile(BOOK);
      expect(again).toMatchObject({ uri: expect.stringMatching(/^blob:/), size: 14 });
      expect(again.remote).toBeUndefined();
      expect(await (await (await env.openCache()).match((await heldKeys())[0]))!.text()).toBe('%PDF-1.7 whole');
      expect(env.fetch).toHaveBeenCalledTimes(downloaded ? 1 : 0);
    });

    it.each([
      ['the view holds an HTML page', () => shown, encode('<!DOCTYPE html><html>Connectez-vous</html>')],
      ['the background download brings an HTML page', (env: WebPdfStoreEnv & { fetch: jest.Mock }) => {
        env.fetch.mockResolvedValueOnce(streamed(['<!DOCTYPE html><html>Connectez-vous</html>']));
        return shown;
      }, null],
      ['the background download breaks off', (env: WebPdfStoreEnv & { fetch: jest.Mock }) => {
        env.fetch.mockResolvedValueOnce(streamed(['%PDF'], { length: 13, error: new TypeError('network error') }));
        return shown;
      }, null],
    ])('when %s, nothing is kept and the next opening reads from the network again', async (_, arrange, whole) => {
      const { env, cache, heldKeys } = setup({ ranged: true });
      const show = arrange(env);
      const first = await cache.getPdfFile(BOOK);

      await expect(show(first, whole)).rejects.toThrow();

      expect(await heldKeys()).toEqual([]);
      expect((await cache.getPdfFile(BOOK)).remote).toBeDefined();
    });

    it('a stale copy is downloaded again whole, and read if that fails', async () => {
      const { env, cache, clock } = setup({ ranged: true });
      const first = await cache.getPdfFile(BOOK);
      await shown(first, encode('%PDF-old'));
      const old = await cache.getPdfFile(BOOK);
      clock.time += 11 * DAY;
      env.fetch.mockResolvedValueOnce(streamed(['%PDF'], { error: new TypeError('network error') }));

      expect(await cache.getPdfFile(BOOK)).toEqual(old);
      expect(env.fetch).toHaveBeenCalledTimes(1);
    });
  });
});
