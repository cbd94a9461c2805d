import { cloud } from '../../platform/cloud';

/** The registry tag of the identity that is current now: the signed-in uid, or none. */
export function currentUserTag(): string | null {
  return cloud().auth.currentUser()?.uid ?? null;
}
