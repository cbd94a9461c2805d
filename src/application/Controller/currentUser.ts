import { cloud } from '@/platform/cloud';

/** The registry tag of the identity that is current now: the signed-in uid, or none. */
export function currentUserTag(): string | null {
  return cloud().auth.currentUser()?.uid ?? null;
}

/**
 * Runs `start` once the session remembered from the last run is known: the controllers' tags depend on
 * it. The first frame never waits for it; only what needs the signed-in user does.
 */
export function whenSessionKnown(start: () => void): Promise<void> {
  return cloud()
    .auth.ready()
    .catch(() => undefined)
    .then(start);
}
