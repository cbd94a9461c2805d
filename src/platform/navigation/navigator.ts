import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { registry } from '../state/registry';
import type { Unsubscribe } from '../state/Stream';
import { historyPort } from './historyPort';
import { followHistory } from './historySync';
import { messages } from './messages';
import { dialogs, dialogsOnStack, FIRST_ROUTE_KEY, knownRouteKeys, link, mountedRoutes, removedRoutes, type StackOperation } from './routeState';

export { FIRST_ROUTE_KEY };

/** What a screen is opened with: an object, or undefined for a screen that takes nothing. */
export type ScreenParams = object | undefined;

/**
 * Every screen of the app by its type name, with what it is opened with. Empty in this layer: the
 * application names its screens by merging its own list into this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

/** A list of screens and their params, like `ScreenParamList`. */
export type ParamListOf<List> = { [Name in keyof List]: ScreenParams };

/** What follows the screen's name in push and replaceAll: its params, or nothing when it takes none. */
export type ParamsArgs<Params> = Params extends undefined ? [] : [params: Params];

/** Push and replaceAll over a list of screens. */
export interface StackOperations<List extends ParamListOf<List>> {
  push<Name extends keyof List & string>(screen: Name, ...params: ParamsArgs<List[Name]>): void;
  replaceAll<Name extends keyof List & string>(screen: Name, ...params: ParamsArgs<List[Name]>): void;
}

export type StackRoute = { key: string; name: string; params?: object };

/** Route name of dialog routes in the stack; which dialog it is lives in its params. */
export const DIALOG_ROUTE = '__Dialog';

export interface DialogEntry {
  name: string;
  render: () => ReactNode;
  /** Style of the card around the content; dialogs of the app are white with corners of 32. */
  cardStyle?: object;
  /** The dialog's accessible name. */
  label?: string;
  closed: () => void;
}

/**
 * The navigation stack once its module has loaded and its container is ready. Until then the first
 * screen is drawn alone, and every operation waits in `pending`.
 */
export interface StackHandle {
  routes(): StackRoute[];
  canGoBack(): boolean;
  push(name: string, params?: object): void;
  reset(route: StackRoute | { name: string; params?: object }): void;
  pop(count: number): void;
  /** Takes a route out from under the top one; the routes above it stay. */
  remove(routeKey: string): void;
}

const stackListeners = new Set<() => void>();

let nextDialogId = 1;

function stackRoutes(): StackRoute[] {
  return link.stack ? link.stack.routes() : [link.standIn];
}

function currentRoute(): StackRoute | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1];
}

export function routeNameOf(route: StackRoute | undefined): string {
  if (!route || route.key === FIRST_ROUTE_KEY) return '/';
  if (route.name === DIALOG_ROUTE) {
    const id = (route.params as { dialogId?: string } | undefined)?.dialogId;
    return '/' + (id ? (dialogs.get(id)?.name ?? 'Dialog') : 'Dialog');
  }
  return '/' + route.name;
}

function apply(on: StackHandle, operation: StackOperation): void {
  switch (operation.kind) {
    case 'push':
      if (routeNameOf(currentRoute()) !== '/' + operation.name) on.push(operation.name, operation.params);
      return;
    case 'dialog':
      dialogsOnStack.add(operation.dialogId);
      on.push(DIALOG_ROUTE, { dialogId: operation.dialogId });
      return;
    case 'replaceAll':
      on.reset({ name: operation.name, params: operation.params });
      return;
    case 'pop':
      if (on.canGoBack()) on.pop(1);
      return;
    case 'remove': {
      const routes = on.routes();
      const at = routes.findIndex((route) => route.key === operation.routeKey);
      // The first route stays: a stack is never left empty.
      if (at < 1) return;
      if (at === routes.length - 1) on.pop(1);
      else on.remove(operation.routeKey);
    }
  }
}

function run(operation: StackOperation): void {
  if (link.stack) {
    apply(link.stack, operation);
    return;
  }
  link.pending.push(operation);
  link.wanted?.();
}

/**
 * A root starts: it draws its first screen alone until `wanted` is called, at the first operation on
 * the stack. Nothing of an earlier root carries over.
 */
export function startFirstScreen(firstScreen: string, wanted: () => void): void {
  link.stack = null;
  link.pending.length = 0;
  link.standIn = { key: FIRST_ROUTE_KEY, name: firstScreen };
  link.wanted = wanted;
}

/**
 * The route the stack starts from when it takes over: the first screen, unless the first waiting
 * operation replaces it anyway, so the first screen is not drawn a second time.
 */
export function takeOverRoute(): StackRoute {
  const first = link.pending[0];
  if (first?.kind === 'replaceAll') {
    link.pending.shift();
    link.standIn = { key: `${first.name}-start`, name: first.name, params: first.params };
  }
  return link.standIn;
}

/** The stack's container is ready: the operations made meanwhile are applied, in order. */
export function stackReady(handle: StackHandle): void {
  link.stack = handle;
  for (const operation of link.pending.splice(0)) apply(handle, operation);
  onStackChanged();
}

/** The stack's container is gone (a test's root unmounted): operations wait again. */
export function stackGone(handle: StackHandle): void {
  if (link.stack === handle) link.stack = null;
}

/** On the web, keeps the browser's history in step with the stack; nothing elsewhere. */
export function followBrowserHistory(): Unsubscribe {
  if (!historyPort) return () => undefined;
  return followHistory(historyPort, {
    routes: stackRoutes,
    pop: (count) => link.stack?.pop(count),
    onChange: onStackChange,
  });
}

/** Deletes the controllers of routes that left the stack, once every route now on it has its screen. */
function releaseRemovedRoutes(): void {
  if (removedRoutes.size === 0) return;
  if (stackRoutes().some((route) => !mountedRoutes.has(route.key))) return;
  const gone = new Set(removedRoutes);
  removedRoutes.clear();
  registry.releaseRoutes(gone);
}

/** Push and replaceAll, typed by the list of screens that the root was given. */
export function stackOperations<List extends ParamListOf<List>>(): StackOperations<List> {
  return {
    /** Pushes the screen, unless it is the current route already. */
    push(screen, ...[params]) {
      run({ kind: 'push', name: screen, params });
    },

    /** Makes the screen the whole stack. */
    replaceAll(screen, ...[params]) {
      run({ kind: 'replaceAll', name: screen, params });
    },
  };
}

export const navigation = {
  ...stackOperations<ScreenParamList>(),

  /** Closes the message on screen if there is one, else pops the top route when there is one below. */
  pop(): void {
    if (messages.isShowing) {
      messages.close();
      return;
    }
    navigation.popRoute();
  },

  /**
   * Pops the top route when there is one below, leaving a message on screen as it is: for an operation
   * that closes its screen or dialog once done, whatever message was shown meanwhile.
   */
  popRoute(): void {
    run({ kind: 'pop' });
  },

  /**
   * Takes the route out of the stack wherever it is, the routes above it staying as they are: for a
   * screen that can no longer be shown. Nothing happens to the first route or to a route already gone.
   */
  removeRoute(routeKey: string): void {
    run({ kind: 'remove', routeKey });
  },

  /** "/" for the first screen of the app, else "/" + the screen's type name. */
  currentRouteName(): string {
    return routeNameOf(currentRoute());
  },

  currentRouteKey(): string | null {
    return currentRoute()?.key ?? null;
  },

  /**
   * Opens a dialog as a route: a tap outside it does nothing, the system back key pops it.
   * Completes when the dialog's route has left the stack.
   */
  openDialog(name: string, render: () => ReactNode, cardStyle?: object, label?: string): Promise<void> {
    const dialogId = `dialog-${nextDialogId++}`;
    return new Promise((resolve) => {
      dialogs.set(dialogId, { name, render, cardStyle, label, closed: resolve });
      run({ kind: 'dialog', dialogId });
    });
  },

  dialog(id: string): DialogEntry | undefined {
    return dialogs.get(id);
  },

  showMessage(text: string): void {
    messages.show(text);
  },

  screenWidth(): number {
    return Dimensions.get('window').width;
  },

  screenHeight(): number {
    return Dimensions.get('window').height;
  },
};

/** Whether the route is on the stack with another route under it, so that leaving it leaves something. */
export function hasRouteBelow(routeKey: string): boolean {
  return stackRoutes().findIndex((route) => route.key === routeKey) >= 1;
}

/** Calls `listener` after each change of the stack. */
export function onStackChange(listener: () => void): Unsubscribe {
  stackListeners.add(listener);
  return () => void stackListeners.delete(listener);
}

/** Called by the container on every change of the stack. */
export function onStackChanged(): void {
  const keys = new Set(stackRoutes().map((route) => route.key));
  for (const key of knownRouteKeys) {
    if (keys.has(key)) continue;
    removedRoutes.add(key);
    mountedRoutes.delete(key);
  }
  knownRouteKeys.clear();
  for (const key of keys) knownRouteKeys.add(key);
  for (const [id, entry] of [...dialogs]) {
    if (!dialogsOnStack.has(id)) continue;
    if (!stackRoutes().some((route) => (route.params as { dialogId?: string })?.dialogId === id)) {
      dialogs.delete(id);
      dialogsOnStack.delete(id);
      entry.closed();
    }
  }
  releaseRemovedRoutes();
  for (const listener of [...stackListeners]) listener();
}

/** Called by each screen once it has been created. */
export function onScreenMounted(routeKey: string): void {
  registry.routeMounted(routeKey);
  mountedRoutes.add(routeKey);
  releaseRemovedRoutes();
}

registry.setOwnerProvider(() => navigation.currentRouteKey());
