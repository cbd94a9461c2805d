import { type ComponentType, type FunctionComponent, lazy, useState } from 'react';

/** A screen whose module loads on first need, or earlier through `preload`. */
export type PreloadableScreen<P> = FunctionComponent<P> & { preload(): void };

const RETRY_MS = 1000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A module loaded in the background; a failed load is tried again each second until it arrives. */
export function backgroundModule<Module>(load: () => Promise<Module>) {
  let loading: Promise<Module> | null = null;
  let module: Module | null = null;
  const start = (): Promise<Module> => {
    loading ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    async loaded(): Promise<Module> {
      for (;;) {
        try {
          return await start();
        } catch {
          await wait(RETRY_MS);
        }
      }
    },
    /** The module once it has arrived, else null. */
    current: (): Module | null => module,
  };
}

export interface LazyScreensOptions {
  /** Preloading waits for this (a screen shown sooner loads at once), so as not to compete with what comes first. */
  preloadAfter?: Promise<unknown>;
}

/**
 * Screens that share one module loaded in the background (a chunk of its own on the web), so a screen
 * shown on a flaky network appears once the chunk arrives.
 */
export function lazyScreens<Module extends Record<string, unknown>>(load: () => Promise<Module>, { preloadAfter }: LazyScreensOptions = {}) {
  const { loaded, current } = backgroundModule(load);
  const preload = () => void (preloadAfter ?? Promise.resolve()).then(loaded);
  return function screen<P extends object>(pick: (module: Module) => ComponentType<P>): PreloadableScreen<P> {
    const Suspending = lazy(() => loaded().then((module) => ({ default: pick(module) })));
    function Screen(props: P) {
      // Once loaded, a screen is created in the same render as its route, as a screen of the first bundle
      // would be: a detour through Suspense would let pending updates reach its state first. Chosen once
      // per mount, so a screen never changes component under its state.
      const [Loaded] = useState(() => {
        const module = current();
        return module ? pick(module) : null;
      });
      return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
    }
    return Object.assign(Screen, { preload });
  };
}

export function isPreloadable<P>(screen: ComponentType<P>): screen is PreloadableScreen<P> {
  return typeof (screen as Partial<PreloadableScreen<P>>).preload === 'function';
}
