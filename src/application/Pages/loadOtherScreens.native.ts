import type { LoadOtherScreens } from './loadOtherScreens.types';

// One Hermes bundle on the phone: the screens are only evaluated when first needed. An inline require
// rather than import(), which jest cannot run without its experimental module support.
export const loadOtherScreens = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./otherScreens') as typeof import('./otherScreens'))) satisfies LoadOtherScreens;
