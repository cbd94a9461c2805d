/*
 * Implements the port's document store on Firestore. Paths and criteria become SDK references and
 * queries, values are converted on the way in and out, and every snapshot is reduced to the port's
 * id, exists and data. One-off calls run through guard and live ones through watch, so failures
 * reach callers as CloudErrors either way. It keeps no state beyond the Firestore instance it is
 * given.
 */
import {
  collection,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/platform/state/Stream';
import type { DocSnapshot, Documents, QuerySpec } from '../port';
import { guard, toCloudError } from './errors';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './values';

/**
 * A missing document has no data and yields exists: false with an empty map, so callers must check
 * exists to tell it from an empty document.
 */
function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const data = snapshot.data();
  return { id: snapshot.id, exists: snapshot.exists(), data: data ? fromFirestoreData(data) : {} };
}

/**
 * The order of the constraints matters: a cursor refers to the orderBy before it, and Firestore
 * rejects startAfter without one.
 */
function buildQuery(db: Firestore, criteria: QuerySpec): Query {
  const constraints: QueryConstraint[] = [];
  if (criteria.where) constraints.push(where(criteria.where.field, '==', toFirestoreValue(criteria.where.equals)));
  if (criteria.orderByDesc) constraints.push(orderBy(criteria.orderByDesc, 'desc'));
  // Compared with undefined, not tested for truth, because 0, false, null and an empty text are
  // valid cursor values.
  if (criteria.startAfter !== undefined) constraints.push(startAfter(toFirestoreValue(criteria.startAfter)));
  if (criteria.limit !== undefined) constraints.push(limit(criteria.limit));
  return query(collection(db, criteria.collection), ...constraints);
}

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

export function createDocuments(db: Firestore): Documents {
  return {
    newId(collectionPath) {
      try {
        // The id is generated locally; nothing is written.
        return doc(collection(db, collectionPath)).id;
      } catch (error) {
        throw toCloudError(error);
      }
    },

    get: (path) => guard(async () => toDocSnapshot(await getDoc(doc(db, path)))),

    query: (criteria) => guard(async () => (await getDocs(buildQuery(db, criteria))).docs.map(toDocSnapshot)),

    watchDoc: (path) =>
      watch(
        (onNext, onError) => onSnapshot(doc(db, path), onNext, onError),
        (snapshot: DocumentSnapshot) => toDocSnapshot(snapshot),
      ),

    watchQuery: (criteria) =>
      watch(
        (onNext, onError) => onSnapshot(buildQuery(db, criteria), onNext, onError),
        (snapshot: QuerySnapshot) => snapshot.docs.map(toDocSnapshot),
      ),

    // Without a merge option, setDoc replaces the whole document, dropping fields that data does
    // not name.
    set: (path, data) => guard(() => setDoc(doc(db, path), toFirestoreData(data))),

    // Each key is one field, even one with a dot in its name, as the port promises.
    update: (path, data) =>
      guard(() => {
        // { 'a.b': 1, c: 2 } becomes [FieldPath('a.b'), 1, FieldPath('c'), 2]. flatMap flattens
        // one level only, so an array value stays whole.
        const pairs = Object.entries(toFirestoreData(data)).flatMap(([key, value]) => [new FieldPath(key), value]);
        const ref = doc(db, path);
        // With no pairs there is no first field to pass; the empty update still fails if the
        // document does not exist.
        if (pairs.length === 0) return updateDoc(ref, {});
        const [field, value, ...rest] = pairs;
        return updateDoc(ref, field as FieldPath, value, ...rest);
      }),

    delete: (path) => guard(() => deleteDoc(doc(db, path))),
  };
}
