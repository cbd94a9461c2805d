import type { LoadHomeScreen, LoadOtherScreens } from './loadOtherScreens.types';

// One Hermes bundle on the phone: the screens are only evaluated when first needed. Inline requires
// rather than import(), which jest cannot run without its experimental module support.
export const loadHomeScreen = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./homeScreen') as typeof import('./homeScreen'))) satisfies LoadHomeScreen;

export const loadOtherScreens = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./otherScreens') as typeof import('./otherScreens'))) satisfies LoadOtherScreens;
