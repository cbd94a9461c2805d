import type { LoadTutorClient } from './loadTutorClient.types';

// One Hermes bundle on the phone: evaluated at start-up. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadTutorClient = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('@lumora/tutor-client') as typeof import('@lumora/tutor-client'))) satisfies LoadTutorClient;
