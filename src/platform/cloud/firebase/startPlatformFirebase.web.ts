import type { Settings } from '@/settings';
import type { CloudPort } from '../port';

/** The JS SDKs and the adapter over them, fetched when the cloud starts rather than carried in the first bundle. */
export async function startPlatformFirebase(settings: Settings): Promise<CloudPort> {
  const { startWebFirebase } = await import('./jsSdkChunk');
  return startWebFirebase(settings);
}
