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
  /**
   * The view calls this once the page opened at is shown: with the whole file when it already holds all
   * of it (a server without ranges sends it whole), else with null and the cache downloads the file in the
   * background. Either way the cache keeps it only when it is a PDF. Ends early at `signal`.
   */
  shown(whole: Uint8Array | null, signal: AbortSignal): Promise<void>;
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
   * Present where the document view can read a file from its address (the web): keeps `bytes` under
   * `name` when they start as a PDF (else NotAPdfError, and nothing is kept); resolves with their size.
   */
  keep?(name: string, bytes: Uint8Array): Promise<number>;
  /** The URI the document view opens for a held file, or null when the file is gone. */
  open(entry: CacheEntry): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export interface PdfStorePlatform {
  createStore(): PdfStore;
}
