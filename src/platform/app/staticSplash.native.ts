import type { StaticSplash } from './staticSplash.types';

// Android's own launch screen hands over to the first view by itself.
export const staticSplash = { dismiss: () => undefined } satisfies StaticSplash;
