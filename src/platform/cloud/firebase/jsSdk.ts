// The Firebase JS SDK as the adapter's SDK: the web app's, and the one the emulator suites run in Node.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  deleteUser,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import {
  collection,
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  FieldPath,
  getDoc,
  getDocFromServer,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  terminate,
  Timestamp,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentReference,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type StorageReference,
} from 'firebase/storage';

import type { Settings } from '@/settings';
import type { UploadMetadata } from '../port';
import { startAppCheck } from './appCheck';
import { attestationProvider } from './attestationProvider.web';
import type { FirebaseOptions, FirebaseSdk } from './sdk.types';

// A FieldPath per key keeps a dotted key one field.
function updateFields(ref: DocumentReference, fields: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(fields).flatMap(([key, value]) => [new FieldPath(key), value]);
  if (pairs.length === 0) return updateDoc(ref, {});
  const [field, value, ...rest] = pairs;
  return updateDoc(ref, field as FieldPath, value, ...rest);
}

// Always the resumable route: the one-shot multipart upload builds a Blob from a Uint8Array, which
// React Native's Blob refuses. A Blob of a picked file (a browser File, a blob: or data: URI) is sliced
// chunk by chunk by the upload, so a large PDF is never held whole in script memory.
async function uploadFromUri(ref: StorageReference, localUri: string, metadata?: UploadMetadata) {
  const blob = await (await fetch(localUri)).blob();
  return { task: uploadBytesResumable(ref, blob, metadata) };
}

export const jsSdk = {
  app: {
    openApp: (options: FirebaseOptions) => initializeApp(options),
    startAppCheck: (app: FirebaseApp, settings: Settings['appCheck']) => void startAppCheck(app, settings, attestationProvider),
  },
  firestore: {
    Timestamp,
    collection,
    doc,
    query,
    where,
    orderBy,
    documentId,
    startAfter,
    limit,
    getDoc,
    getDocs,
    getDocFromServer,
    onSnapshot,
    setDoc,
    updateFields,
    deleteDoc,
    connectFirestoreEmulator,
    waitForPendingWrites,
    terminate,
    clearIndexedDbPersistence,
  },
  storage: {
    openStorage: (app: FirebaseApp) => getStorage(app),
    ref,
    uploadBytesResumable,
    uploadFromUri,
    getDownloadURL,
    deleteObject,
    connectStorageEmulator,
  },
  auth: { GoogleAuthProvider, signInWithCredential, onAuthStateChanged, signOut, deleteUser, connectAuthEmulator },
} satisfies FirebaseSdk;
