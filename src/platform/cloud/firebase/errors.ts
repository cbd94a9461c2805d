import { CloudError } from '../port';

// Firebase codes carry their service's prefix ("storage/object-not-found"), and React Native Firebase's
// also Firestore's ("firestore/permission-denied"); the port's carry none.
const SERVICE_PREFIX = /^(firestore|storage|auth)\//;
// React Native Firebase repeats the code at the head of the message: "[storage/unauthorized] User is…".
const CODE_IN_MESSAGE = /^\[[\w/-]+\]\s*/;

export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error instanceof Error ? error.message : String(error)).replace(CODE_IN_MESSAGE, '');
  return new CloudError(typeof code === 'string' ? code.replace(SERVICE_PREFIX, '') : 'unknown', message);
}

/** Runs an SDK call and turns any failure, thrown or rejected, into a CloudError. */
export async function guard<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toCloudError(error);
  }
}
