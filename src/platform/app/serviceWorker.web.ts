import type { AppShell } from './serviceWorker.types';

/** The tag by which a build names its service worker (test builds and the dev server have none). */
const SERVICE_WORKER_META = 'meta[name="lumora-service-worker"]';

export const appShell = {
  register() {
    const script = document.querySelector(SERVICE_WORKER_META)?.getAttribute('content');
    if (!script || !('serviceWorker' in navigator)) return;
    // Only the next start is served by it: the page carries on with the network it has.
    navigator.serviceWorker.register(script).catch((error: unknown) => console.warn('Lumora: the offline shell was not installed', error));
  },
} satisfies AppShell;
