// The offline shell's install, fetched once the home screen has painted.

export interface LinkEnv {
  now(): number;
  /** When the last download the page made ended (0 before any). */
  lastResponseEnd(): number;
  sleep(ms: number): Promise<void>;
  /** Resolves when the browser has nothing else to do. */
  idle(): Promise<void>;
}

/**
 * Resolves once no download has ended for `quietMs` and the browser is idle: the worker's install then
 * never competes with what the reader asked for. A page that keeps downloading has it after `maxWaitMs`.
 */
export async function whenLinkIdle(env: LinkEnv, { quietMs = 2000, maxWaitMs = 30_000 } = {}): Promise<void> {
  const started = env.now();
  for (;;) {
    const quietFor = env.now() - env.lastResponseEnd();
    if (quietFor >= quietMs || env.now() - started >= maxWaitMs) break;
    await env.sleep(quietMs - quietFor);
  }
  await env.idle();
}

const browserLink: LinkEnv = {
  now: () => performance.now(),
  lastResponseEnd: () => Math.max(0, ...performance.getEntriesByType('resource').map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  idle: () =>
    new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 5000 }) : setTimeout(resolve, 0))),
};

/** Registers the worker once the link is idle, and has it keep the files this start loaded. */
export async function installShell(script: string) {
  await whenLinkIdle(browserLink);
  await navigator.serviceWorker.register(script);
  // The start's chunks loaded before any worker served the page: it keeps them now, from the browser's cache.
  const { active } = await navigator.serviceWorker.ready;
  active?.postMessage({ type: 'KEEP_START_FILES', urls: performance.getEntriesByType('resource').map((entry) => entry.name) });
}
