import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import type { LoadHomeScreen, LoadOtherScreens } from './loadOtherScreens.types';

/**
 * Where a build with a service worker names the chunk of the modules that both screens' chunks use: the
 * page leaves it out of its first load, so it is asked for here, ahead of the home's chunk that needs it.
 */
const SHARED_CHUNKS = 'meta[name="lumora-shared-chunks"]';

function loadScript(src: string) {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Behind the splash's own files: nothing of it is drawn before the home.
    script.fetchPriority = 'low';
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the chunk ${src} did not load`));
    };
    document.head.appendChild(script);
  });
}

let shared: Promise<unknown> | null = null;

/** The shared chunk, asked for once (again after a failure): its modules are defined before either screens' chunk runs. */
function sharedChunks() {
  const urls = document.querySelector<HTMLMetaElement>(SHARED_CHUNKS)?.content.split(' ').filter(Boolean) ?? [];
  shared ??= Promise.all(urls.map(loadScript)).catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

// Asked for as the first bundle runs, so that it is there by the time the splash asks for the home.
void sharedChunks().catch(() => undefined);

// Chunks of their own, so the first bundle holds only what the splash needs. The home's loads while the
// splash plays, before any screen the reader can read or type in; the others' once the home is up.
export const loadHomeScreen = chunkOfThisVersion(() => sharedChunks().then(() => import('./homeScreen'))) satisfies LoadHomeScreen;

export const loadOtherScreens = chunkOfThisVersion(() =>
  sharedChunks().then(() => import('./otherScreens')),
) satisfies LoadOtherScreens;
