import type { LoadPickerPackages } from './loadPickerPackages.types';

// One Hermes bundle on the phone: evaluated with the first pick. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadPickerPackages = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./pickerPackages') as typeof import('./pickerPackages'))) satisfies LoadPickerPackages;
