import type { LoadPdfLib } from './loadPdfLib.types';

// One Hermes bundle on the phone: evaluated at the first upload. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadPdfLib = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('pdf-lib') as typeof import('pdf-lib'))) satisfies LoadPdfLib;
