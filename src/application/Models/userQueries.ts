import { cloudPaths } from '@/platform/cloud/paths';
import type { QuerySpec } from '@/platform/cloud/port';

/** The paths of a reader's own documents: the user document and the books kept for the reader. */
export const userQueries = {
  /** `Utilisateurs/{uid}`; throws a CloudError "invalid-argument" for a uid that is not one segment. */
  doc: cloudPaths.user,
  /** The reader's books (`userBook/{uid}/Books`). */
  books: (uid: string): QuerySpec => ({ collection: cloudPaths.userBooks(uid) }),
};
