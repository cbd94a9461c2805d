import { CloudError } from '../port';

// Firebase codes carry their service's prefix ("storage/object-not-found"); the port's do not.
const SERVICE_PREFIX = /^(firestore|storage|auth)\//;

export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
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
