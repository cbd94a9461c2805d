import type { LoadInstance } from './loadInstance.types';

// A chunk of its own, fetched as start-up begins: the first bundle stays small enough for a slow network.
export const loadInstance = (() => import('./instance')) satisfies LoadInstance;
