import type { LoadStackRoot } from './loadStackRoot.types';

// One Hermes bundle on the phone. An inline require rather than import(), which jest cannot run without
// its experimental module support.
export const loadStackRoot = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./StackRoot') as typeof import('./StackRoot'))) satisfies LoadStackRoot;
