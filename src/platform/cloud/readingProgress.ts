import { cloudPaths } from './paths';
import type { Documents } from './port';

/**
 * Deletes every reading-progress entry of a user, not only the latest ones that the app shows. Only the
 * signed-in owner may: an account deleted first would leave its entries for ever.
 */
export async function deleteReadingProgress(documents: Documents, uid: string): Promise<void> {
  const entries = await documents.query({ collection: cloudPaths.preferences(uid) });
  await Promise.all(entries.map((entry) => documents.delete(cloudPaths.preference(uid, entry.id))));
}
