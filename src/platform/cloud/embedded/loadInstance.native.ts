import type { LoadInstance } from './loadInstance.types';

// One Hermes bundle on the phone: evaluated at start-up. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadInstance = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./instance') as typeof import('./instance'))) satisfies LoadInstance;
