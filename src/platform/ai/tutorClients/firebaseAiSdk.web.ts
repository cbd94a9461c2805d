import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import type { FirebaseAiSdk } from './firebaseAiSdk.types';
import { firebaseAiApp } from './firebaseAiApp';

const loadSdkChunk = chunkOfThisVersion(() => import('../../cloud/firebase/jsSdkChunk'));

/** From the chunk of the cloud's SDKs, so that both share one copy of Firebase's core and one app. */
export async function loadFirebaseAiSdk(): Promise<FirebaseAiSdk> {
  const chunk = await loadSdkChunk();
  return { ...chunk, app: (settings) => firebaseAiApp(chunk, settings) };
}
