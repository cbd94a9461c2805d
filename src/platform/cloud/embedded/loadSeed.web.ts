import type { LoadSeed } from './loadSeed.types';

// A chunk of its own: only a store opened empty, or a reset, needs the demo content.
export const loadSeed = (() => import('./seed')) satisfies LoadSeed;
