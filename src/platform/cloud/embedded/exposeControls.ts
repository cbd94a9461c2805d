import { embeddedControl } from './control';
import type { ExposeControls } from './exposeControls.types';

// Resolved as @lumora/test-controls only for development servers and the e2e build (metro.config.js).
export const exposeControls = (() => {
  (globalThis as { __lumora?: unknown }).__lumora = embeddedControl;
}) satisfies ExposeControls;
