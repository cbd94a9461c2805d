// Every cloud path the app reads or writes, in one place.
import { CloudError } from './port';

/** Firestore's limit for a document id, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

/**
 * An id that goes into a path comes from a stored document or an account, so it is outside input: it
 * must stay one segment, or "a/b/c" would address a document deeper than the app's own.
 */
function segment(id: string): string {
  const valid =
    id !== '' && id !== '.' && id !== '..' && !id.includes('/') && new TextEncoder().encode(id).length <= MAX_ID_BYTES;
  if (!valid) throw new CloudError('invalid-argument', `not a document id: "${id.slice(0, 40)}"`);
  return id;
}

/** Each builder throws a CloudError "invalid-argument" for an id that is not a single path segment. */
export const cloudPaths = {
  books: 'Books',
  book: (bookId: string) => `Books/${segment(bookId)}`,
  userBooks: (uid: string) => `userBook/${segment(uid)}/Books`,
  user: (uid: string) => `Utilisateurs/${segment(uid)}`,
  preferences: (uid: string) => `Utilisateurs/${segment(uid)}/Preferences`,
  preference: (uid: string, bookId: string) => `Utilisateurs/${segment(uid)}/Preferences/${segment(bookId)}`,
  promotions: 'Publicites',
  switches: 'AutorisationApp/AutorisationApp',
  coverFile: (bookId: string) => `Books/${segment(bookId)}/Images`,
  pdfFile: (bookId: string) => `Books/${segment(bookId)}/Pdf`,
} as const;
