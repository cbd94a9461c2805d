import type { ExposeControls } from './exposeControls.types';

// Nothing on a phone can reach a global from outside the app.
export const exposeControls = ((_control) => undefined) satisfies ExposeControls;
