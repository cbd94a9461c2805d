import type { LoadInstance } from './loadInstance.types';
import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';

// A chunk of its own, fetched as start-up begins: the first bundle stays small enough for a slow network.
export const loadInstance = chunkOfThisVersion(() => import('./instance')) satisfies LoadInstance;
