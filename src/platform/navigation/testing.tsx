// Tests only: what a test needs of the navigator beyond the app's own use of it.
import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppRoot, type LoadStack, preloadStack, type ScreenProps } from './AppRoot';
import { registry } from '@/platform/state';
import { messages } from './messages';
import * as stackRootModule from './StackRoot';
import { type ParamListOf, routeNameOf, stackOperations, type StackOperations } from './navigator';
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

/** Push and replaceAll over a test's own list of screens, which the app's list does not name. */
export function navigationOver<List extends ParamListOf<List>>(): StackOperations<List> {
  return stackOperations<List>();
}

// A file ends as the app would if every route left: its controllers end with their timers, and so does
// the message on screen, so that none keeps jest's worker alive.
afterAll(() => {
  registry.deleteAll();
  resetNavigation();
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
