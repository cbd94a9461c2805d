import type { ExposeControls } from './exposeControls.types';

// Every other build: the control surface's code is not in the bundle at all.
export const exposeControls = (() => undefined) satisfies ExposeControls;
