import { backend } from '@lumora/cloud-backend';

import { settings } from '@/settings';
import type { CloudPort } from './port';

let port: CloudPort | null = null;

/** Initialises the configured backend once; later calls return the same port. */
export async function initializeCloud(): Promise<CloudPort> {
  port ??= await backend.initialize(settings);
  return port;
}

/** The cloud port; only valid after `initializeCloud` (start-up awaits it before the first screen). */
export function cloud(): CloudPort {
  if (!port) throw new Error('the cloud is not initialised');
  return port;
}

export { cloudPaths } from './paths';
export { deleteAccountData, type AccountDeletionOutcome } from './accountDeletion';
export * from './port';
