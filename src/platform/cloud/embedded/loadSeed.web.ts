import type { LoadSeed } from './loadSeed.types';
import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';

// A chunk of its own: only a store opened empty, or a reset, needs the demo content.
export const loadSeed = chunkOfThisVersion(() => import('./seed')) satisfies LoadSeed;
