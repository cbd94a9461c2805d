import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import type { Settings } from '@/settings';
import type { CloudPort } from '../port';

const loadSdkChunk = chunkOfThisVersion(() => import('./jsSdkChunk'));

/** The JS SDKs and the adapter over them, fetched when the cloud starts rather than carried in the first bundle. */
export async function startPlatformFirebase(settings: Settings): Promise<CloudPort> {
  const { startWebFirebase } = await loadSdkChunk();
  return startWebFirebase(settings);
}
