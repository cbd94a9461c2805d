/** A book's PDF on the device, as the document view opens it. */
export interface PdfFile {
  /** Same book and same download give the same id: the view reloads only when it changes. */
  readonly id: string;
  /** A `file://` path on Android, an object URL on the web. */
  readonly uri: string;
  /** Size in bytes; 0 while the file is read from the network. */
  readonly size: number;
  /**
   * Set when the file is not on the device yet and the document view reads it from its address (`uri`),
   * by ranges where the server allows them, so that the page opened at shows before the whole file is in.
   */
  readonly remote?: RemotePdf;
}

export interface RemotePdf {
  /** The file's bytes, read by ranges where the server allows them, all from one version of it. */
  readonly ranges: RangedPdf;
  /**
   * The view calls this once the page opened at is shown: the cache fetches what is still missing in the
   * background and keeps the file once it is whole and a PDF. Ends early at `signal`; the bytes already
   * received then stay for the next opening.
   */
  shown(signal: AbortSignal): Promise<void>;
}

/** The first answer for a file read from the network. */
export type RangedStart =
  /** The server sent the file whole (it serves no ranges). */
  | { whole: Uint8Array }
  /** The file's size and its first bytes; the rest comes through `read`. */
  | { length: number; head: Uint8Array };

export interface RangedPdf {
  /** Asks for the file; `onProgress` hears of the bytes held until then and of every byte that arrives. */
  begin(onProgress: DownloadProgressListener, signal: AbortSignal): Promise<RangedStart>;
  /**
   * Bytes [begin, end) of the version begun with. Rejects with FileChangedError once the server holds
   * another version: what was read is forgotten, and `begin` starts over from the new one.
   */
  read(begin: number, end: number, signal: AbortSignal): Promise<Uint8Array>;
  /** The whole file, every byte from the version begun with, fetching the missing ones first. */
  complete(signal: AbortSignal): Promise<Blob>;
  /** Drops the chunks kept for a later opening; once `complete` has run, reads go on from the whole file. */
  discard(): Promise<void>;
}

/** Bytes received so far and the total announced by the server (null while it is unknown). */
export type DownloadProgressListener = (received: number, total: number | null) => void;

/** One cached file, as the index keeps it. Times are milliseconds since the epoch. */
export interface CacheEntry {
  url: string;
  /** File name inside the store: a hash of the URL, never the URL itself. */
  file: string;
  size: number;
  lastUsed: number;
  downloadedAt: number;
}

/** Where the cache keeps its files and its index; the cache rules live above it. */
export interface PdfStore {
  /** The index as last written, or null when there is none or it cannot be read. */
  readIndex(): Promise<unknown>;
  writeIndex(index: { entries: CacheEntry[] }): Promise<void>;
  /** Names of every file held, including leftovers the index no longer knows. */
  listFiles(): Promise<string[]>;
  /**
   * Downloads `url` under `name`, replacing an older copy only once the new one is complete and starts
   * as a PDF (else NotAPdfError, and nothing is kept); resolves with its size. Aborted by `signal`.
   */
  download(url: string, name: string, onProgress: DownloadProgressListener, signal: AbortSignal): Promise<number>;
  /**
   * Present where the document view can read a file from its address (the web): the file by ranges,
   * resuming from the bytes an earlier opening of `url` kept under `name`.
   */
  openRanges?(url: string, name: string): RangedPdf;
  /** Present with `openRanges`: keeps `file` under `name` when it starts as a PDF (else NotAPdfError); resolves with its size. */
  keep?(name: string, file: Blob): Promise<number>;
  /** The URI the document view opens for a held file, or null when the file is gone. */
  open(entry: CacheEntry): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export interface PdfStorePlatform {
  createStore(): PdfStore;
}
