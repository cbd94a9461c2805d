import type { LoadSeed } from './loadSeed.types';

// One Hermes bundle on the phone: evaluated when first needed. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadSeed = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./seed') as typeof import('./seed'))) satisfies LoadSeed;
