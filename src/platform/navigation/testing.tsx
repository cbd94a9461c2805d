// Tests only: what a test needs of the navigator beyond the app's own use of it.
import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { AppRoot, type LoadStack, preloadStack, type ScreenProps } from './AppRoot';
import { registry } from '@/platform/state';
import { messages } from './messages';
import * as stackRootModule from './StackRoot';
import {
  onScreenMounted,
  onStackChanged,
  type ParamListOf,
  routeNameOf,
  type StackHandle,
  type StackRoute,
  stackOperations,
  type StackOperations,
  stackReady,
  startFirstScreen,
  takeOverRoute,
} from './navigator';
import { dialogs, dialogsOnStack, FIRST_ROUTE_KEY, knownRouteKeys, link, mountedRoutes, removedRoutes } from './routeState';

/** A test's own screens: stand-ins under the app's names, or names of the test's own. */
export type TestScreenTable = Record<string, ComponentType<ScreenProps<any>>>;

/**
 * The navigation stack as a test's root takes it: loaded before any test renders, so the root starts
 * with the stack, and a first screen that pushes at once is not drawn a second time.
 */
export const loadTestStack: LoadStack = () => Promise.resolve(stackRootModule);
preloadStack(loadTestStack);

/** The application root over these screens, opened on `firstScreen`. */
export function renderAppRoot(screens: TestScreenTable, firstScreen: string) {
  return render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen={firstScreen} loadStack={loadTestStack} />);
}

/**
 * The navigation stack without views, opened on `firstScreen`: for tests of code that navigates but
 * draws nothing. Each route counts as mounted as soon as it is on the stack, as its screen would be.
 */
export function headlessStack(firstScreen: string): void {
  resetNavigation();
  startFirstScreen(firstScreen, () => undefined);
  let routes: StackRoute[] = [takeOverRoute()];
  let nextKey = 1;
  const keyed = (route: { name: string; params?: object }): StackRoute => ({ key: `${route.name}-${nextKey++}`, ...route });
  const change = (next: StackRoute[]) => {
    routes = next;
    onStackChanged();
    for (const route of routes) onScreenMounted(route.key);
  };
  const handle: StackHandle = {
    routes: () => routes,
    canGoBack: () => routes.length > 1,
    push: (name, params) => change([...routes, keyed({ name, params })]),
    reset: (route) => change([keyed(route)]),
    pop: (count) => change(routes.slice(0, Math.max(1, routes.length - count))),
    remove: (routeKey) => change(routes.filter((route) => route.key !== routeKey)),
  };
  stackReady(handle);
  onScreenMounted(routes[0].key);
}

/** Push and replaceAll over a test's own list of screens, which the app's list does not name. */
export function navigationOver<List extends ParamListOf<List>>(): StackOperations<List> {
  return stackOperations<List>();
}

// A file ends as the app would if every route left: its controllers end with their timers, and so does
// the message on screen, so that none keeps jest's worker alive. Views that never committed (a screen
// that threw) leave mobx-react-lite a sweep timer of its own, without a FinalizationRegistry in jest.
afterAll(() => {
  registry.deleteAll();
  resetNavigation();
  clearTimers();
});

/** Forgets every route, dialog and message, for a test that mounts a fresh root. */
export function resetNavigation(): void {
  // The forgotten routes leave, as they would from the stack: deleted controllers they held end.
  registry.releaseRoutes(new Set([...knownRouteKeys, ...mountedRoutes, ...removedRoutes]));
  mountedRoutes.clear();
  removedRoutes.clear();
  knownRouteKeys.clear();
  knownRouteKeys.add(FIRST_ROUTE_KEY);
  dialogs.clear();
  dialogsOnStack.clear();
  link.stack = null;
  link.pending.length = 0;
  link.standIn = { key: FIRST_ROUTE_KEY, name: '' };
  link.wanted = null;
  while (messages.isShowing) messages.close();
}

/** The stack's route names, bottom first: the first screen alone until the stack has taken over. */
export function stackRouteNames(): string[] {
  return (link.stack?.routes() ?? [link.standIn]).map(routeNameOf);
}
