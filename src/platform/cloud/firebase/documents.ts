import { createStream, type Stream } from '@/platform/state/Stream';
import { CloudError, type DocSnapshot, type Documents, type QuerySpec } from '../port';
import { guard, toCloudError } from './errors';
import type { FirestoreSdk, SdkDocumentSnapshot, SdkFirestore, SdkQuery, SdkQueryConstraint } from './sdk.types';
import { valueCodec } from './values';

/** A live listener as a cold stream; a listener that cannot even start reports through `onError`. */
function watch<S, T>(
  start: (onNext: (snapshot: S) => void, onError: (error: unknown) => void) => () => void,
  convert: (snapshot: S) => T,
): Stream<T> {
  return createStream<T>((sink) => {
    const fail = (error: unknown) => sink.error(toCloudError(error));
    try {
      // The returned unsubscribe function goes to the stream as its clean-up.
      return start((snapshot) => sink.next(convert(snapshot)), fail);
    } catch (error) {
      fail(error);
    }
  });
}

/** Resolves true when the promise settles in time, false when the time runs out first. */
function settlesWithin(promise: Promise<unknown>, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * The port's documents over one Firestore instance. `reopen` gives a fresh instance once the cache of
 * the current one has been cleared: a terminated instance takes no more calls.
 */
export function createDocuments(sdk: FirestoreSdk, firstDb: SdkFirestore, reopen: () => SdkFirestore): Documents {
  const values = valueCodec(sdk);
  let db = firstDb;

  function toDocSnapshot(snapshot: SdkDocumentSnapshot): DocSnapshot {
    const data = snapshot.data();
    return { id: snapshot.id, exists: snapshot.exists(), data: data ? values.fromFirestoreData(data) : {} };
  }

  function buildQuery(criteria: QuerySpec): SdkQuery {
    const constraints: SdkQueryConstraint[] = [];
    if (criteria.where) {
      constraints.push(sdk.where(criteria.where.field, '==', values.toFirestoreValue(criteria.where.equals)));
    }
    if (criteria.orderByDesc) constraints.push(sdk.orderBy(criteria.orderByDesc, 'desc'));
    if (criteria.startAfter !== undefined) {
      if (!criteria.orderByDesc) throw new CloudError('invalid-argument', 'startAfter needs an ordering field');
      // The order Firestore gives equal values anyway, spelt out so that the cursor can name the id.
      constraints.push(
        sdk.orderBy(sdk.documentId(), 'desc'),
        sdk.startAfter(values.toFirestoreValue(criteria.startAfter.value), criteria.startAfter.id),
      );
    }
    if (criteria.limit !== undefined) constraints.push(sdk.limit(criteria.limit));
    return sdk.query(sdk.collection(db, criteria.collection), ...constraints);
  }

  const ref = (path: string) => sdk.doc(db, path);

  return {
    newId(collectionPath) {
      try {
        return sdk.doc(sdk.collection(db, collectionPath)).id;
      } catch (error) {
        throw toCloudError(error);
      }
    },

    get: (path) => guard(async () => toDocSnapshot(await sdk.getDoc(ref(path)))),

    getFromServer: (path) => guard(async () => toDocSnapshot(await sdk.getDocFromServer(ref(path)))),

    query: (criteria) => guard(async () => (await sdk.getDocs(buildQuery(criteria))).docs.map(toDocSnapshot)),

    watchDoc: (path) => watch((onNext, onError) => sdk.onSnapshot(ref(path), onNext, onError), toDocSnapshot),

    watchQuery: (criteria) =>
      watch(
        (onNext, onError) => sdk.onSnapshot(buildQuery(criteria), onNext, onError),
        (snapshot: { docs: SdkDocumentSnapshot[] }) => snapshot.docs.map(toDocSnapshot),
      ),

    set: (path, data) => guard(() => sdk.setDoc(ref(path), values.toFirestoreData(data))),

    // Each key is one field, even one with a dot in its name, as the port promises.
    update: (path, data) => guard(() => sdk.updateFields(ref(path), values.toFirestoreData(data))),

    delete: (path) => guard(() => sdk.deleteDoc(ref(path))),

    waitForPendingWrites: (timeoutMs) => settlesWithin(guard(() => sdk.waitForPendingWrites(db)), timeoutMs),

    clearLocalCache: () =>
      guard(async () => {
        await sdk.terminate(db);
        try {
          await sdk.clearIndexedDbPersistence(db);
        } finally {
          // Started again even when the cache could not go (another tab holds it open).
          db = reopen();
        }
      }),
  };
}
