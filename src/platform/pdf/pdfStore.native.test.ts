/*
 * Runs the real Android store under the real cache, with expo-file-system replaced by maps in
 * memory. A test scripts its downloads with `network`, opens the book through the cache, then
 * looks at the fake disk to see which files are left and what they contain. Stores and caches are
 * built anew where a restart is meant, while the disk stays. The disk and the download mock are
 * shared by all tests and must be emptied before each one.
 */
import type { DownloadOptions } from 'expo-file-system';

import { createPdfCache } from './pdfCache';
import { createNativePdfStore } from './pdfStore.native';

// A small in-memory stand-in for expo-file-system's File and Directory, enough for the store.
// The shared jest set-up swaps this module for its fake; here the real one is under test.
jest.unmock('./pdfStore');
// Jest moves this call above the imports, so the factory cannot use the file's own variables. The
// maps are therefore created inside it and returned with the module for the tests to reach.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/$/, '')).join('/');

  class FakeDirectory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    /**
     * There is no tree of folders: a directory's files are the disk paths that begin with its own
     * path and a slash.
     */
    list() {
      return [...disk.keys()].filter((path) => path.startsWith(`${this.uri}/`)).map((path) => new FakeFile(path));
    }
  }

  class FakeFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    static downloadFileAsync = jest.fn();
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * Counts characters, which equals the number of bytes only because the bodies in these tests
     * are plain ASCII.
     */
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    async text() {
      return disk.get(this.uri) ?? '';
    }
    write(content: string) {
      disk.set(this.uri, content);
    }
    /**
     * The handle keeps no position: each read starts at the beginning of the content, which is
     * enough for looking at a file's head.
     */
    open() {
      const content = disk.get(this.uri) ?? '';
      return {
        readBytes: (length: number) => Uint8Array.from(content.slice(0, length), (char) => char.charCodeAt(0)),
        close() {},
      };
    }
    delete() {
      disk.delete(this.uri);
    }
    /**
     * Refuses an existing target unless told to overwrite, and afterwards the moved object itself
     * points to the new path.
     */
    async move(to: FakeFile, options?: { overwrite?: boolean }) {
      if (to.exists && !options?.overwrite) throw new Error('destination exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
  }

  return {
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { document: new FakeDirectory('file:///data/user/0/app/files'), cache: new FakeDirectory('file:///data/user/0/app/cache') },
    disk,
    folders,
  };
});

/**
 * The same module instance that the store imports, so changes to `disk` here are what the store
 * sees.
 */
const fs = jest.requireMock('expo-file-system') as {
  File: { downloadFileAsync: jest.Mock; new (...parts: unknown[]): { uri: string; write(content: string): void } };
  disk: Map<string, string>;
  folders: Set<string>;
};

const BOOK = 'https://storage.example.com/o/Books%2Fb1%2FPdf?alt=media';
const FOLDER = 'file:///data/user/0/app/files/pdf-cache/files';

type Transfer = (file: { uri: string; write(content: string): void }, options: DownloadOptions) => Promise<void>;

/** Scripts the next downloads: each writes into its target as Android does, then resolves or throws. */
function network(...transfers: Transfer[]) {
  for (const transfer of transfers) {
    // One-time implementations are used up in order, so the first transfer given serves the first
    // download. A download beyond those scripted gets no implementation.
    fs.File.downloadFileAsync.mockImplementationOnce(async (_url: string, file: never, options: DownloadOptions) => {
      await transfer(file, options);
      return file;
    });
  }
}

/**
 * Writes half the body, then all of it, with a progress report after each. The 13 characters of
 * "%PDF-1.7 book" give 6 of 13, then 13 of 13. A different `announced` plays a server whose stated
 * length does not match the body.
 */
const complete =
  (body: string, announced = body.length): Transfer =>
  async (file, options) => {
    const half = Math.floor(body.length / 2);
    file.write(body.slice(0, half));
    options.onProgress?.({ bytesWritten: half, totalBytes: announced });
    file.write(body);
    options.onProgress?.({ bytesWritten: body.length, totalBytes: announced });
  };

/**
 * Leaves its bytes in the target before it throws, so a test can tell whether the store cleans up
 * after a broken transfer.
 */
const droppedAfter =
  (written: string): Transfer =>
  async (file, options) => {
    file.write(written);
    options.onProgress?.({ bytesWritten: written.length, totalBytes: 1000 });
    throw new Error('connection reset');
  };

/**
 * Lists whatever lies in the files folder, unfinished downloads included; the index is kept one
 * level up and is not counted.
 */
const heldFiles = () => [...fs.disk.keys()].filter((path) => path.startsWith(FOLDER));

beforeEach(() => {
  fs.disk.clear();
  fs.folders.clear();
  // Also drops scripted transfers a test did not use, which would otherwise answer the next test's
  // download.
  fs.File.downloadFileAsync.mockReset();
});

describe('the Android file store', () => {
  it('keeps downloads under the document directory and gives the view a file:// path', async () => {
    network(complete('%PDF-1.7 book'));
    const onProgress = jest.fn();
    const cache = createPdfCache({ store: createNativePdfStore() });

    const file = await cache.getPdfFile(BOOK, { onProgress });

    expect(file.uri).toMatch(new RegExp(`^${FOLDER}/[0-9a-f]{16}\\.pdf$`));
    expect(file.uri).not.toContain('Books');
    expect(heldFiles()).toEqual([file.uri]);
    expect(file.size).toBe(13);
    expect(onProgress.mock.calls).toEqual([
      [6, 13],
      [13, 13],
    ]);
  });

  it('reports an unknown total as null', async () => {
    network(complete('%PDF-1.7', -1));
    const onProgress = jest.fn();

    await createPdfCache({ store: createNativePdfStore() }).getPdfFile(BOOK, { onProgress });

    expect(onProgress).toHaveBeenLastCalledWith(8, null);
  });

  // The second body starts like a real PDF and its transfer ends without an error; only its 13
  // bytes against the announced 1000 give it away.
  it.each([
    ['the connection drops', droppedAfter('%PDF-1.7 half')],
    ['the body is shorter than announced', complete('%PDF-1.7 half', 1000)],
  ])('when %s, no half file is left and the older copy stays', async (_, transfer) => {
    let time = 0;
    const cache = createPdfCache({ store: createNativePdfStore(), now: () => time });
    network(complete('%PDF-1.7 old'));
    const old = await cache.getPdfFile(BOOK);
    // Eleven days make the copy stale, so the next opening goes to the network and falls back to
    // the old copy only when that fails.
    time += 11 * 24 * 60 * 60 * 1000;
    network(transfer);

    const again = await cache.getPdfFile(BOOK);

    expect(again).toEqual(old);
    expect(heldFiles()).toEqual([old.uri]);
    expect(fs.disk.get(old.uri)).toBe('%PDF-1.7 old');
  });

  // These bodies arrive at their full announced length, so only their content can rule them out.
  // In the last one the signature starts at offset 2, within the part that is searched.
  it.each([
    ['an HTML page', '<!doctype html><title>Wi-Fi</title>', false],
    ['an empty body', '', false],
    ['a PDF after a little junk', '\n\n%PDF-1.4 book', true],
  ])('keeps %s only if it is a PDF, and hands the reader the older copy otherwise', async (_, body, kept) => {
    let time = 0;
    const cache = createPdfCache({ store: createNativePdfStore(), now: () => time });
    network(complete('%PDF-1.7 old'));
    await cache.getPdfFile(BOOK);
    time += 11 * 24 * 60 * 60 * 1000;
    network(complete(body));

    const again = await cache.getPdfFile(BOOK);

    expect(fs.disk.get(again.uri)).toBe(kept ? body : '%PDF-1.7 old');
    // A kept download replaces the older file under the same name, and a refused one is removed,
    // so one file remains either way.
    expect(heldFiles()).toHaveLength(1);
  });

  it('passes the abort signal to the download', async () => {
    network(complete('%PDF-1.7 book'));
    await createPdfCache({ store: createNativePdfStore() }).getPdfFile(BOOK);
    expect(fs.File.downloadFileAsync.mock.calls[0][2].signal).toBeInstanceOf(AbortSignal);
  });

  it('fails without leaving a file when there is no older copy', async () => {
    network(droppedAfter('%PDF'));

    // With no stale copy to fall back on, the cache passes on the error of the transfer itself.
    await expect(createPdfCache({ store: createNativePdfStore() }).getPdfFile(BOOK)).rejects.toThrow('connection reset');

    expect(heldFiles()).toEqual([]);
  });

  it('keeps its index across restarts and reads a damaged one as empty', async () => {
    network(complete('%PDF-1.7 book'));
    await createPdfCache({ store: createNativePdfStore() }).getPdfFile(BOOK);

    await createPdfCache({ store: createNativePdfStore() }).getPdfFile(BOOK);
    expect(fs.File.downloadFileAsync).toHaveBeenCalledTimes(1);

    // JSON cut off in the middle: the store answers null instead of throwing, and the cache takes
    // null for an empty index.
    new fs.File('file:///data/user/0/app/files/pdf-cache/index.json').write('{"entries": [');
    expect(await createNativePdfStore().readIndex()).toBeNull();
  });
});
