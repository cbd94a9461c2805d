// React Native Firebase as the adapter's SDK on Android: the native Firestore, Storage and Auth SDKs.
// Firestore's native SDK keeps its cache and the writes not yet sent on disk, so both outlive a killed app.
import { getApp, type ReactNativeFirebase } from "@react-native-firebase/app";
import {
  connectAuthEmulator,
  deleteUser,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
} from "@react-native-firebase/auth";
import {
  collection,
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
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
} from "@react-native-firebase/firestore";
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  uploadBytesResumable,
  type StorageReference,
} from "@react-native-firebase/storage";

import { CloudError, type UploadMetadata } from "../port";
import { startNativeAppCheck } from "./nativeAppCheck.native";
import type { FirebaseSdk } from "./sdk.types";

/**
 * The native default app, configured at build time from google-services.json; the options of the
 * settings serve the web build only.
 */
export function openApp(): ReactNativeFirebase.FirebaseApp {
  return getApp();
}

/**
 * One map of fields. The native update reads a field path as its dotted string and skips to a one-argument
 * update when the first value is falsy (a FieldPath then gets written as a map), so pairs cannot be used;
 * a dotted key would become a nested field here, and is refused rather than written elsewhere.
 */
export function updateFields(
  ref: DocumentReference,
  fields: Record<string, unknown>,
): Promise<void> {
  const dotted = Object.keys(fields).find((key) => key.includes("."));
  if (dotted !== undefined) {
    return Promise.reject(
      new CloudError(
        "invalid-argument",
        `the native SDK cannot update the field "${dotted}" as one field`,
      ),
    );
  }
  return updateDoc(ref, fields);
}

// Paths the native SDK reads itself: files of the app, and content:// documents of the pickers.
const NATIVE_FILE = /^(file:\/\/|content:\/\/|\/)/;

/** A picked file is uploaded by the native SDK straight from disk, with progress; other URIs go through a Blob. */
export async function uploadFromUri(
  ref: StorageReference,
  localUri: string,
  metadata?: UploadMetadata,
) {
  if (NATIVE_FILE.test(localUri))
    return { task: putFile(ref, localUri, metadata) };
  const blob = await (await fetch(localUri)).blob();
  return { task: uploadBytesResumable(ref, blob, metadata) };
}

export const sdk = {
  app: {
    openApp,
    startAppCheck: (_app: ReactNativeFirebase.FirebaseApp, settings) =>
      void startNativeAppCheck(settings),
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
    openStorage: (app: ReactNativeFirebase.FirebaseApp) => getStorage(app),
    ref,
    uploadBytesResumable,
    uploadFromUri,
    getDownloadURL,
    deleteObject,
    connectStorageEmulator,
  },
  auth: {
    GoogleAuthProvider,
    signInWithCredential,
    onAuthStateChanged,
    signOut,
    deleteUser,
    connectAuthEmulator,
  },
} satisfies FirebaseSdk;
