/*
 * Runs the ranged PDF reader against a fake range server and an in-memory chunk cache, checking
 * both the bytes returned and the exact requests sent. Most cases begin a file, read some ranges
 * and then complete it; some replace the file on the server, break a connection or open a second
 * reader in between. Readers made by one setup share server and cache, so a second one sees what
 * the first one kept. The last block checks the header parser and the grouping of chunk indexes by
 * themselves.
 */
import { createCachedRangeParts } from './cachedRangeParts';
import { DownloadStalledError, STALL_AFTER_MS } from './pdfCache';
import type { RangedStart } from './pdfStore.types';
import { createMemoryFileCache } from './pdfStore.web';
import { CHUNK_SIZE, createRangedPdf, FileChangedError, parseContentRange, SEQUENTIAL_READS_TO_STREAM, spans } from './rangedPdf';
import { createFakeRangeServer, type FakeRangeServerOptions, fakePdfBytes } from './testing';

const BOOK = 'https://storage.example.com/o/Books%2Fb1%2FPdf?alt=media';
/**
 * Ten full chunks and a short one: 11 chunks, indexes 0 to 10, the last holding 1234 bytes. A
 * length that is a multiple of CHUNK_SIZE would leave the short last chunk untested.
 */
const LENGTH = 10 * CHUNK_SIZE + 1234;
const OLD = fakePdfBytes(LENGTH, 1);
/**
 * Also 5000 bytes longer than OLD, so the total in Content-Range is enough to tell the two apart;
 * the case of equal lengths has its own test.
 */
const NEW = fakePdfBytes(LENGTH + 5000, 2);

function setup(options?: FakeRangeServerOptions, file = OLD) {
  const server = createFakeRangeServer(file, options);
  const files = createMemoryFileCache();
  // A new reader over the same kept chunks, as a later opening of the book makes.
  const open = () => createRangedPdf({ url: BOOK, fetch: server.fetch, parts: createCachedRangeParts(async () => files, 'b1.pdf') });
  return { server, files, open, signal: new AbortController().signal };
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
/** Byte arrays compared by their length and first difference: jest's deep equality is slow on large ones. */
const sameBytes = (actual: Uint8Array, expected: Uint8Array) => ({
  length: actual.length,
  firstDifference: actual.findIndex((byte, i) => byte !== expected[i]),
});
/**
 * The length is needed beside the first difference: findIndex walks the actual bytes alone, so a
 * result cut short but correct so far would also give -1.
 */
const expectBytes = (actual: Uint8Array, expected: Uint8Array) =>
  expect(sameBytes(actual, expected)).toEqual({ length: expected.length, firstDifference: -1 });
const lengthOf = (start: RangedStart) => ('length' in start ? start.length : start.whole.length);

describe('a PDF read by ranges', () => {
  it('reads ranges of the version first answered, naming it in If-Range', async () => {
    const { server, open, signal } = setup();
    const file = open();
    const onProgress = jest.fn();

    const start = await file.begin(onProgress, signal);
    const middle = await file.read(3 * CHUNK_SIZE, 5 * CHUNK_SIZE, signal);
    const tail = await file.read(10 * CHUNK_SIZE, LENGTH, signal);

    expect(lengthOf(start)).toBe(LENGTH);
    expectBytes((start as { head: Uint8Array }).head, OLD.subarray(0, CHUNK_SIZE));
    expectBytes(middle, OLD.subarray(3 * CHUNK_SIZE, 5 * CHUNK_SIZE));
    expectBytes(tail, OLD.subarray(10 * CHUNK_SIZE));
    // Range ends are inclusive while read takes an exclusive end, hence the - 1. The first request
    // has no If-Range because no version is known before its answer.
    expect(server.requests).toEqual([
      { range: `bytes=0-${CHUNK_SIZE - 1}`, ifRange: null },
      { range: `bytes=${3 * CHUNK_SIZE}-${5 * CHUNK_SIZE - 1}`, ifRange: '"v1"' },
      { range: `bytes=${10 * CHUNK_SIZE}-${LENGTH - 1}`, ifRange: '"v1"' },
    ]);
    // Progress counts the bytes held, not the position in the file: chunk 0, chunks 3 and 4, then
    // the 1234 bytes of chunk 10.
    expect(onProgress).toHaveBeenLastCalledWith(3 * CHUNK_SIZE + 1234, LENGTH);
  });

  it.each<[string, FakeRangeServerOptions]>([
    ['an ETag', { etag: true, lastModified: false }],
    ['a Last-Modified date only', { etag: false, lastModified: true }],
    ['both', {}],
  ])('with %s, a file replaced between two ranges is noticed, and read again whole from the new version', async (_, options) => {
    const { server, open, signal } = setup(options);
    const file = open();
    await file.begin(jest.fn(), signal);
    server.replace(NEW);

    await expect(file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal)).rejects.toBeInstanceOf(FileChangedError);
    // The failed read made the reader forget its version, so this begin asks the server again
    // instead of returning the head it had.
    const again = await file.begin(jest.fn(), signal);

    expect(lengthOf(again)).toBe(NEW.length);
    expectBytes(await file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal), NEW.subarray(CHUNK_SIZE, 2 * CHUNK_SIZE));
    expectBytes(await bytesOf(await file.complete(signal)), NEW);
  });

  it('a server that ignores If-Range but names the new version is caught by comparing the answers', async () => {
    const { server, open, signal } = setup();
    const file = open();
    await file.begin(jest.fn(), signal);
    const honest = server.fetch.getMockImplementation()!;
    // Passes on Range alone, so the server sees a plain range request and answers from the file it
    // now has. The replacement has the same LENGTH, which leaves the validators as the one thing
    // that can give it away.
    server.fetch.mockImplementation((url, init) => honest(url, { ...init, headers: { Range: init.headers!.Range } }));
    server.replace(fakePdfBytes(LENGTH, 2));

    await expect(file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal)).rejects.toBeInstanceOf(FileChangedError);
  });

  it('the file changing while the rest is fetched gives the new file whole, never a mix', async () => {
    const { server, open, signal } = setup();
    const file = open();
    await file.begin(jest.fn(), signal);
    await file.read(4 * CHUNK_SIZE, 5 * CHUNK_SIZE, signal);
    server.replace(NEW);

    // Chunks 0 and 4 of the old file are held here. Their bytes must be dropped with the old
    // version, or the file completed below would contain them.
    await expect(file.complete(signal)).rejects.toBeInstanceOf(FileChangedError);
    await file.begin(jest.fn(), signal);
    expectBytes(await bytesOf(await file.complete(signal)), NEW);
  });

  describe('kept between openings', () => {
    it('resumes from the chunks received: only the missing bytes are fetched, and the file is whole', async () => {
      const { server, open, signal } = setup();
      const first = open();
      await first.begin(jest.fn(), signal);
      await first.read(5 * CHUNK_SIZE, 6 * CHUNK_SIZE, signal);
      // The reader leaves before the rest is fetched.
      const askedBefore = server.requests.length;

      const second = open();
      const onProgress = jest.fn();
      const start = await second.begin(onProgress, signal);
      const whole = await bytesOf(await second.complete(signal));

      expect(lengthOf(start)).toBe(LENGTH);
      expectBytes(whole, OLD);
      const resumed = server.requests.slice(askedBefore);
      // The second reader takes the version from the kept record, so even its first request can
      // carry If-Range. Chunk 5 is fetched again although held: a gap of one held chunk costs less
      // than another request, and the second copy is ignored.
      expect(resumed.every((request) => request.ifRange === '"v1"')).toBe(true);
      // Chunks 0 and 5 were kept: the first missing one checks the version, then one request fills the gaps.
      expect(resumed.map((request) => request.range)).toEqual([
        `bytes=${CHUNK_SIZE}-${2 * CHUNK_SIZE - 1}`,
        `bytes=${2 * CHUNK_SIZE}-${LENGTH - 1}`,
      ]);
      // The first report comes from the kept chunks, before any request: two chunks of 65536
      // bytes, 131072 in all.
      expect(onProgress.mock.calls[0]).toEqual([2 * CHUNK_SIZE, LENGTH]);
    });

    it('a fill cut short keeps what arrived, and the next opening asks only for the rest', async () => {
      const { server, open } = setup();
      const leaving = new AbortController();
      const first = open();
      await first.begin(jest.fn(), leaving.signal);
      // The fill starts at chunk 1, so chunks 1 to 3 arrive whole and the 10 bytes of chunk 4 are
      // lost. With chunk 0 that leaves 0 to 3 kept, and the next opening starts at 4.
      server.breakNextAfter(3 * CHUNK_SIZE + 10);
      await expect(first.complete(leaving.signal)).rejects.toThrow('network error');

      const second = open();
      const signal = new AbortController().signal;
      await second.begin(jest.fn(), signal);
      expectBytes(await bytesOf(await second.complete(signal)), OLD);
      expect(server.requests.slice(2).map((request) => request.range)).toEqual([
        `bytes=${4 * CHUNK_SIZE}-${5 * CHUNK_SIZE - 1}`,
        `bytes=${5 * CHUNK_SIZE}-${LENGTH - 1}`,
      ]);
    });

    it('starts over when the file changed on the server since', async () => {
      const { server, open, signal } = setup();
      const first = open();
      await first.begin(jest.fn(), signal);
      await first.read(CHUNK_SIZE, 3 * CHUNK_SIZE, signal);
      server.replace(NEW);

      const second = open();
      // Chunks 0 to 2 are kept, so chunk 3 is asked for with the old validator. The mismatch does
      // not reach the caller here: begin drops the kept chunks and starts from the first range.
      const start = await second.begin(jest.fn(), signal);

      expect(lengthOf(start)).toBe(NEW.length);
      expectBytes(await bytesOf(await second.complete(signal)), NEW);
    });

    it('keeps nothing when the server names no version: the file then comes whole in one answer', async () => {
      const { server, files, open, signal } = setup({ etag: false, lastModified: false });
      const file = open();
      await file.begin(jest.fn(), signal);
      await file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal);

      expect(await files.keys()).toEqual([]);
      expectBytes(await bytesOf(await file.complete(signal)), OLD);
      // Ranges of two requests could not be proved to be one version, so complete ignores the
      // chunks it holds and sends a request without Range.
      expect(server.requests.at(-1)).toEqual({ range: null, ifRange: null });
    });

    it('discarded, nothing stays, and reads go on from the whole file', async () => {
      const { server, files, open, signal } = setup();
      const file = open();
      await file.begin(jest.fn(), signal);
      await file.complete(signal);
      const asked = server.requests.length;

      await file.discard();

      expect(await files.keys()).toEqual([]);
      // Works because complete ran before discard: the assembled Blob outlives the kept chunks and
      // answers reads without the server.
      expectBytes(await file.read(2 * CHUNK_SIZE, 3 * CHUNK_SIZE, signal), OLD.subarray(2 * CHUNK_SIZE, 3 * CHUNK_SIZE));
      expect(server.requests).toHaveLength(asked);
    });
  });

  it('from a server without ranges, the first answer is the whole file and nothing more is asked', async () => {
    const { server, open, signal } = setup({ ranges: false });
    const file = open();
    const onProgress = jest.fn();

    expectBytes(((await file.begin(onProgress, signal)) as { whole: Uint8Array }).whole, OLD);
    expectBytes(await bytesOf(await file.complete(signal)), OLD);
    expect(server.requests).toHaveLength(1);
    expect(onProgress).toHaveBeenLastCalledWith(LENGTH, LENGTH);
  });

  // Chunks 0 and 39 are held first. Forwards, chunk 1 is not next to the tail, so the count starts
  // at 0 there and reaches 6 at chunk 7: six single requests, then a stream of 7 to 38. Backwards,
  // chunk 38 already adjoins the tail and counts as 1, so 6 is reached at chunk 33: five single
  // requests, then a stream of 1 to 33.
  it.each([
    // pdf.js reading on through the file, or walking a page tree from its end.
    { way: 'forwards', chunks: Array.from({ length: 38 }, (_, i) => i + 1), requests: SEQUENTIAL_READS_TO_STREAM + 3, stream: [SEQUENTIAL_READS_TO_STREAM + 1, 39] },
    { way: 'backwards', chunks: Array.from({ length: 38 }, (_, i) => 38 - i), requests: SEQUENTIAL_READS_TO_STREAM + 2, stream: [1, 40 - SEQUENTIAL_READS_TO_STREAM] },
  ])(`after ${SEQUENTIAL_READS_TO_STREAM} reads in a row $way, the stretch still missing comes as one stream`, async ({ chunks, requests, stream }) => {
    const big = fakePdfBytes(40 * CHUNK_SIZE, 3);
    const { server, open, signal } = setup({}, big);
    const file = open();
    await file.begin(jest.fn(), signal);
    await file.read(39 * CHUNK_SIZE, 40 * CHUNK_SIZE, signal);

    for (const chunk of chunks) {
      expectBytes(await file.read(chunk * CHUNK_SIZE, (chunk + 1) * CHUNK_SIZE, signal), big.subarray(chunk * CHUNK_SIZE, (chunk + 1) * CHUNK_SIZE));
    }

    // The first range, the tail, the reads one by one, then one stream out to the chunks held.
    expect(server.requests).toHaveLength(requests);
    expect(server.requests.at(-1)!.range).toBe(`bytes=${stream[0] * CHUNK_SIZE}-${stream[1] * CHUNK_SIZE - 1}`);
  });

  it.each([
    ['the first answer', 1],
    ['a later range', 2],
  ])('a connection dropped during %s ends that read in an error, not a change of version', async (_, request) => {
    const { server, open, signal } = setup();
    const file = open();
    // 1000 bytes do not fill a chunk, so nothing of the broken answer is stored.
    server.beforeEachAnswer((n) => n === request && server.breakNextAfter(1000));

    const outcome = (async () => {
      await file.begin(jest.fn(), signal);
      await file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal);
    })();

    await expect(outcome).rejects.toThrow('network error');
  });

  it('ends a read that brings no byte for 30 s', async () => {
    jest.useFakeTimers();
    try {
      const { server, open, signal } = setup();
      const file = open();
      await file.begin(jest.fn(), signal);
      server.fetch.mockImplementationOnce(() => new Promise(() => undefined));
      // The catch is attached at once, because the rejection comes while the timers advance,
      // before anything awaits the outcome; the error becomes the resolved value.
      const outcome = file.read(CHUNK_SIZE, 2 * CHUNK_SIZE, signal).catch((error: unknown) => error);

      await jest.advanceTimersByTimeAsync(STALL_AFTER_MS);

      expect(await outcome).toBeInstanceOf(DownloadStalledError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('range helpers', () => {
  it.each([
    ['bytes 0-99/1000', { start: 0, end: 99, total: 1000 }],
    ['bytes 900-999/1000', { start: 900, end: 999, total: 1000 }],
    ['bytes 0-1000/1000', null],
    ['bytes */1000', null],
    [null, null],
  ])('reads Content-Range %j', (header, expected) => {
    // Ends are inclusive, so 999 is the last valid one for a total of 1000 and 'bytes 0-1000/1000'
    // is refused. The '*' form names no range and gives null, like a missing header.
    expect(parseContentRange(header)).toEqual(expected);
  });

  it('groups indexes into runs, joining those closer than the gap allowed', () => {
    expect(spans([1, 2, 3, 7, 9, 10])).toEqual([[1, 4], [7, 8], [9, 11]]);
    // Between 7 and 9 one index is missing, within the 2 allowed, so those runs join. Between 3
    // and 7 three are missing (4, 5, 6), so that gap stays.
    expect(spans([1, 2, 3, 7, 9, 10], 2)).toEqual([[1, 4], [7, 11]]);
  });
});
