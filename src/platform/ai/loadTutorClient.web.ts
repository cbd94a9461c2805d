import type { LoadTutorClient } from './loadTutorClient.types';

// A chunk of its own: the splash and the home never ask the tutor anything.
export const loadTutorClient = (() => import('@lumora/tutor-client')) satisfies LoadTutorClient;
