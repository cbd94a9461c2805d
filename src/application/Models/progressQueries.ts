import { cloudPaths } from '@/platform/cloud/paths';
import type { QuerySpec } from '@/platform/cloud/port';

/** The field the reading progress entries are ordered by, the last read first. */
export const LAST_SEEN = 'dateLastSee';

/** The reader's progress per book (`Utilisateurs/{uid}/Preferences/{bookId}`). */
export const progressQueries = {
  /** Throws a CloudError "invalid-argument" for an id that is not one path segment. */
  doc: cloudPaths.preference,
  /** The `limit` books read last, the latest first. */
  lastRead: (uid: string, limit: number): QuerySpec => ({
    collection: cloudPaths.preferences(uid),
    orderByDesc: LAST_SEEN,
    limit,
  }),
};
