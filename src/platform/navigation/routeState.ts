import type { DialogEntry, StackHandle, StackRoute } from './navigator';

/** Key of the very first route, so that it is known before the container is ready. */
export const FIRST_ROUTE_KEY = 'first-route';

/** An operation on the stack, kept as data so that one made before the stack is there waits for it. */
export type StackOperation =
  | { kind: 'push'; name: string; params?: object }
  | { kind: 'dialog'; dialogId: string }
  | { kind: 'replaceAll'; name: string; params?: object }
  | { kind: 'pop' }
  | { kind: 'remove'; routeKey: string };

// What the navigator remembers of the stack between two of its changes. Only the navigator and the
// testing module (which forgets it between tests) reach it.
export const dialogs = new Map<string, DialogEntry>();
/** Dialogs whose route has been put on the stack, so that leaving it closes them. */
export const dialogsOnStack = new Set<string>();
export const mountedRoutes = new Set<string>();
export const removedRoutes = new Set<string>();
export const knownRouteKeys = new Set<string>([FIRST_ROUTE_KEY]);

/**
 * The stack once its module has loaded and its container is ready. Until then the root draws the first
 * screen alone (`standIn`, later the stack's own first route), and operations wait in `pending`.
 */
export const link: {
  stack: StackHandle | null;
  pending: StackOperation[];
  standIn: StackRoute;
  wanted: (() => void) | null;
} = { stack: null, pending: [], standIn: { key: FIRST_ROUTE_KEY, name: '' }, wanted: null };
