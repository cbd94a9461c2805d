import type { AppShell } from './serviceWorker.types';

// The app's code is in the installed package.
export const appShell = { register: () => undefined } satisfies AppShell;
