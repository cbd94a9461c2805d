// What the app needs of the cloud, and nothing more. Records and controllers use only this.
import type { Stream } from '../state/Stream';

/** A stored date-time, as the database keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  static now(): Timestamp {
    return Timestamp.fromDate(new Date());
  }

  /** Microseconds since the epoch, rounded down. */
  toMicros(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }

  compare(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }
}

/**
 * Values held in stored documents. Whole numbers are 64-bit in the database: `bigint` carries the
 * ones beyond 2^53 exactly; a JS number with a fraction or a `Float` is a floating-point value.
 */
export type DocValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Date
  | Timestamp
  | Float
  | DocValue[]
  | { [key: string]: DocValue };

export type DocData = { [key: string]: DocValue };

/**
 * A floating-point value whose number has no fraction (2.0): kept apart from whole numbers, which the
 * records must not take for a float.
 */
export class Float {
  constructor(readonly value: number) {}
}

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The document's fields; empty when it does not exist. */
  data: DocData;
}

/**
 * A place in an ordered query: the last document read, by its value of the ordering field and its id.
 * Documents with equal values follow one another by id (descending, as the field), so the id is what
 * tells apart the ones already read from the ones still to come.
 */
export interface QueryCursor {
  value: DocValue;
  id: string;
}

export interface QuerySpec {
  /** Collection path, e.g. "Books" or "Utilisateurs/uid/Preferences". */
  collection: string;
  /** Order by this field, always descending; documents with equal values by id, descending too. */
  orderByDesc?: string;
  /** Start after this document of the order; only with `orderByDesc` (else "invalid-argument"). */
  startAfter?: QueryCursor;
  limit?: number;
  /** Keep documents whose field equals the value. */
  where?: { field: string; equals: DocValue };
}

export interface Documents {
  /** A fresh 20-character id for a new document of the collection. */
  newId(collection: string): string;
  get(path: string): Promise<DocSnapshot>;
  /**
   * Reads the database's own copy, never the device's: fails with "unavailable" when the database
   * cannot be reached. The proof that the server answers, before work that must not half-happen offline.
   */
  getFromServer(path: string): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<DocSnapshot[]>;
  watchDoc(path: string): Stream<DocSnapshot>;
  watchQuery(spec: QuerySpec): Stream<DocSnapshot[]>;
  /** Create or replace the whole document. */
  set(path: string, data: DocData): Promise<void>;
  /** Change the listed keys only; fails when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  /** True once every write made so far has reached the database; false when `timeoutMs` passes first. */
  waitForPendingWrites(timeoutMs: number): Promise<boolean>;
  /**
   * Forgets what this device keeps of the documents (the previous reader's, on a shared computer) and
   * starts again empty. Only once the pending writes have been sent: they would be lost with it.
   */
  clearLocalCache(): Promise<void>;
}

export interface UploadMetadata {
  contentType?: string;
  customMetadata?: Record<string, string>;
}

/** Called as an upload goes on, with the share of its bytes sent (0 to 1), where the backend reports it. */
export type UploadProgress = (fraction: number) => void;

export interface Files {
  /**
   * Uploads a local file (a file:// or content:// path, a blob: or data: URI) and returns the object's
   * download URL. The file is streamed where the backend allows, never read whole into script memory.
   */
  uploadFile(path: string, localUri: string, metadata?: UploadMetadata, onProgress?: UploadProgress): Promise<string>;
  /** Uploads bytes and returns the object's download URL. */
  uploadBytes(path: string, bytes: Uint8Array, metadata?: UploadMetadata): Promise<string>;
  downloadUrl(path: string): Promise<string>;
  /** Fails with code "object-not-found" when there is no such object. */
  delete(path: string): Promise<void>;
}

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface Auth {
  /**
   * Settles once the session remembered from the last run is known (Firebase may reload it over the
   * network first, up to a minute on a hanging one). Until then `currentUser` reads null.
   */
  ready(): Promise<void>;
  /** The signed-in user, read synchronously; null when signed out. */
  currentUser(): AuthUser | null;
  /** Interactive Google sign-in; null when the reader cancels the chooser. */
  signInWithGoogle(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  /** Each change of the signed-in user (the current one first). */
  userChanges(): Stream<AuthUser | null>;
}

export interface CloudPort {
  documents: Documents;
  files: Files;
  auth: Auth;
}

/** A failure of a cloud call; `code` follows Firebase's names ("unavailable", "not-found", "permission-denied", "object-not-found"). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CloudError';
  }
}
