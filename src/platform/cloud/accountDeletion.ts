import { withinDeadline } from '../tasks/withinDeadline';
import { cloudPaths } from './paths';
import type { CloudPort, DocSnapshot } from './port';
import { deleteReadingProgress } from './readingProgress';

/**
 * `deleted`: nothing of the account is left. `untouched`: the database did not answer, nothing was
 * deleted. `unfinished`: a later step failed; the account and its user document stay, so the next
 * attempt finds them and finishes the work.
 */
export type AccountDeletionOutcome = 'deleted' | 'untouched' | 'unfinished';

/**
 * Deletes the signed-in account and its documents, all or nothing as far as the reader can tell. Nothing
 * goes before the database itself has answered; each step then has `stepMs` (offline, a write waits
 * without end). The progress goes first and the account last: afterwards nobody may delete its
 * documents. While the account stays, its user document stays, put back if need be.
 */
export async function deleteAccountData(port: CloudPort, uid: string, stepMs: number): Promise<AccountDeletionOutcome> {
  const { documents, auth } = port;
  const userPath = cloudPaths.user(uid);
  let stored: DocSnapshot;
  try {
    stored = await withinDeadline(documents.getFromServer(userPath), stepMs);
  } catch {
    return 'untouched';
  }
  try {
    await withinDeadline(deleteReadingProgress(documents, uid), stepMs);
  } catch {
    return 'unfinished';
  }
  try {
    await withinDeadline(documents.delete(userPath), stepMs);
    await withinDeadline(auth.deleteCurrentUser(), stepMs);
    return 'deleted';
  } catch {
    // Queued behind the deletion if that is still on its way, so the document ends up there.
    if (stored.exists) void documents.set(userPath, stored.data).catch(() => undefined);
    return 'unfinished';
  }
}
