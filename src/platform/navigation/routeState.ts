import type { DialogEntry } from './navigator';

/** Key of the very first route, so that it is known before the container is ready. */
export const FIRST_ROUTE_KEY = 'first-route';

// What the navigator remembers of the stack between two of its changes. Only the navigator and the
// testing module (which forgets it between tests) reach it.
export const dialogs = new Map<string, DialogEntry>();
export const mountedRoutes = new Set<string>();
export const removedRoutes = new Set<string>();
export const knownRouteKeys = new Set<string>([FIRST_ROUTE_KEY]);
