// What the adapter uses of a Firebase SDK: the modular functions that the JS SDK and React Native
// Firebase share, plus a few small functions where the two differ. The adapter never looks inside a
// handle; it only gives it back to the SDK that made it.
import type { Settings } from '@/settings';
import type { UploadMetadata } from '../port';

export type SdkApp = object;
export type SdkFirestore = object;
/** A collection or a query built on one. */
export type SdkQuery = object;
export type SdkQueryConstraint = object;
export type SdkFieldPath = object;
export type SdkStorage = object;
export type SdkStorageReference = object;
export type SdkCredential = object;

export interface SdkDocumentReference {
  readonly id: string;
}

export interface SdkDocumentSnapshot {
  readonly id: string;
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
}

export interface SdkQuerySnapshot {
  readonly docs: SdkDocumentSnapshot[];
}

export interface SdkTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export interface SdkUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface SdkAuth {
  readonly currentUser: SdkUser | null;
  authStateReady(): Promise<void>;
}

export interface SdkUploadSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface SdkUploadTask {
  on(event: 'state_changed', next: (snapshot: SdkUploadSnapshot) => void): unknown;
  then(
    onFulfilled: (snapshot: { readonly ref: SdkStorageReference }) => unknown,
    onRejected?: (error: unknown) => unknown,
  ): PromiseLike<unknown>;
}

/** The project's options from the settings. */
export type FirebaseOptions = Omit<Settings['firebase'], 'emulatorHost' | 'emulatorPorts'>;

export interface AppSdk {
  /** The default app of the project. */
  openApp(options: FirebaseOptions): SdkApp;
  /** App Check on that app, before any other service is created: each SDK has its own attestation. */
  startAppCheck(app: SdkApp, settings: Settings['appCheck']): void;
}

export interface FirestoreSdk {
  Timestamp: new (seconds: number, nanoseconds: number) => SdkTimestamp;
  collection(db: SdkFirestore, path: string): SdkQuery;
  /** A document by path, or with a fresh id when given a collection alone. */
  doc(parent: SdkFirestore | SdkQuery, path?: string): SdkDocumentReference;
  query(base: SdkQuery, ...constraints: SdkQueryConstraint[]): SdkQuery;
  where(field: string, op: '==', value: unknown): SdkQueryConstraint;
  orderBy(field: string | SdkFieldPath, direction: 'desc'): SdkQueryConstraint;
  /** The path that orders by document id. */
  documentId(): SdkFieldPath;
  /** One value per ordering, in the order of the `orderBy` constraints. */
  startAfter(...values: unknown[]): SdkQueryConstraint;
  limit(count: number): SdkQueryConstraint;
  getDoc(ref: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  getDocs(query: SdkQuery): Promise<SdkQuerySnapshot>;
  getDocFromServer(ref: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  onSnapshot(
    ref: SdkDocumentReference,
    next: (snapshot: SdkDocumentSnapshot) => void,
    error: (error: Error) => void,
  ): () => void;
  onSnapshot(query: SdkQuery, next: (snapshot: SdkQuerySnapshot) => void, error: (error: Error) => void): () => void;
  setDoc(ref: SdkDocumentReference, data: Record<string, unknown>): Promise<void>;
  /** Updates exactly the keys given, each key one field even with a dot in its name. */
  updateFields(ref: SdkDocumentReference, fields: Record<string, unknown>): Promise<void>;
  deleteDoc(ref: SdkDocumentReference): Promise<void>;
  connectFirestoreEmulator(db: SdkFirestore, host: string, port: number): void;
  /** Settles once the writes made so far have reached the server; never while offline. */
  waitForPendingWrites(db: SdkFirestore): Promise<void>;
  /** Stops the instance for good: only the clearing of its persistence may follow. */
  terminate(db: SdkFirestore): Promise<void>;
  /** Deletes a terminated instance's persistent cache (IndexedDB on the web, the native SDK's files on Android). */
  clearIndexedDbPersistence(db: SdkFirestore): Promise<void>;
}

export interface StorageSdk {
  openStorage(app: SdkApp): SdkStorage;
  ref(storage: SdkStorage, path: string): SdkStorageReference;
  uploadBytesResumable(ref: SdkStorageReference, data: Uint8Array, metadata?: UploadMetadata): SdkUploadTask;
  /**
   * Starts the upload of a local file by its URI, streamed from the file rather than read into script
   * memory. The task comes wrapped: a promise cannot resolve to a task, which is itself awaitable.
   */
  uploadFromUri(ref: SdkStorageReference, localUri: string, metadata?: UploadMetadata): Promise<{ task: SdkUploadTask }>;
  getDownloadURL(ref: SdkStorageReference): Promise<string>;
  deleteObject(ref: SdkStorageReference): Promise<void>;
  connectStorageEmulator(storage: SdkStorage, host: string, port: number): void;
}

export interface AuthSdk {
  GoogleAuthProvider: { credential(idToken?: string | null, accessToken?: string | null): SdkCredential };
  signInWithCredential(auth: SdkAuth, credential: SdkCredential): Promise<{ readonly user: SdkUser }>;
  onAuthStateChanged(auth: SdkAuth, next: (user: SdkUser | null) => void, error: (error: Error) => void): () => void;
  signOut(auth: SdkAuth): Promise<void>;
  deleteUser(user: SdkUser): Promise<void>;
  connectAuthEmulator(auth: SdkAuth, url: string, options: { disableWarnings: boolean }): void;
}

export interface FirebaseSdk {
  app: AppSdk;
  firestore: FirestoreSdk;
  storage: StorageSdk;
  auth: AuthSdk;
}
