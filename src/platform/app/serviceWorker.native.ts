import type { AppShell } from './serviceWorker.types';

// The app's code is in the installed package: there is no other version to move to.
export const appShell = { register: () => undefined, moveToNewVersion: () => Promise.resolve(false) } satisfies AppShell;
