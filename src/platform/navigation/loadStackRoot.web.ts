import type { LoadStackRoot } from './loadStackRoot.types';

// A chunk of its own: the first screen draws without the navigator, which loads while it shows.
export const loadStackRoot = (() => import('./StackRoot')) satisfies LoadStackRoot;
