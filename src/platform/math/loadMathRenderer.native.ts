import type { LoadMathRenderer } from './loadMathRenderer.types';

// One Hermes bundle on the phone: evaluated when the tutor opens. An inline require rather than import(),
// which jest cannot run without its experimental module support.
export const loadMathRenderer = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./mathRenderer') as typeof import('./mathRenderer'))) satisfies LoadMathRenderer;
