import type { LoadTutorClient } from './loadTutorClient.types';
import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

// A chunk of its own: the splash and the home never ask the tutor anything.
export const loadTutorClient = chunkOfThisVersion(() => import('@lumora/tutor-client')) satisfies LoadTutorClient;
