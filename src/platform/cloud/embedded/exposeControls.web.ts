import type { ExposeControls } from './exposeControls.types';

// Development builds and the e2e build only: a production export inlines both tests as false.
export const exposeControls = ((control) => {
  if (__DEV__ || process.env.EXPO_PUBLIC_LUMORA_TEST_CONTROLS === '1') {
    (globalThis as { __lumora?: unknown }).__lumora = control;
  }
}) satisfies ExposeControls;
