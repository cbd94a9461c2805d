import type { AppShell } from './serviceWorker.types';

/** The tag by which a build names its service worker (test builds and the dev server have none). */
const SERVICE_WORKER_META = 'meta[name="lumora-service-worker"]';

/**
 * The page's entry script, in the body (chunks load through scripts in the head): its name holds its
 * content's hash, so it names the version running. Metro's runtime and shared chunks ("__" names) may
 * come before it, and the runtime's name stays the same from one version to the next.
 */
const ENTRY_SCRIPT = 'script[src*="/_expo/static/js/"]:not([src*="/__"])';

/** The entry of the version last reloaded away from, kept for the tab's life: one reload per version. */
export const MOVED_FROM_KEY = 'lumora-moved-from';

export interface VersionEnv {
  /** The running version's entry script address, or null (the dev server). */
  entry(): string | null;
  /** The server's status for an address, asked past every cache; throws when the network fails. */
  status(url: string): Promise<number>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload(): void;
}

export function createVersionMove(env: VersionEnv): () => Promise<boolean> {
  return async function moveToNewVersion() {
    const entry = env.entry();
    if (!entry || env.storage.getItem(MOVED_FROM_KEY) === entry) return false;
    let status: number;
    try {
      status = await env.status(entry);
    } catch {
      // No answer: the network failed, not the version.
      return false;
    }
    // Hosting answers 404 for a file that no deploy still holds; anything else keeps this version.
    if (status !== 404) return false;
    env.storage.setItem(MOVED_FROM_KEY, entry);
    env.reload();
    return true;
  };
}

const browserVersion: VersionEnv = {
  entry: () => document.body.querySelector<HTMLScriptElement>(ENTRY_SCRIPT)?.src ?? null,
  // A HEAD request: the service worker's precache answers GETs alone, so the server itself is asked.
  status: async (url) => (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status,
  storage: {
    getItem: (key) => sessionStorage.getItem(key),
    setItem: (key, value) => sessionStorage.setItem(key, value),
  },
  reload: () => location.reload(),
};

export const appShell = {
  register() {
    const script = document.querySelector(SERVICE_WORKER_META)?.getAttribute('content');
    if (!script || !('serviceWorker' in navigator)) return;
    // Only the next start is served by it: the page carries on with the network it has. Its code is a chunk
    // of its own: nothing of it runs before the home screen.
    import('./shellInstall')
      .then(({ installShell }) => installShell(script))
      .catch((error: unknown) => console.warn('Lumora: the offline shell was not installed', error));
  },
  moveToNewVersion: createVersionMove(browserVersion),
} satisfies AppShell;
