import type { Unsubscribe } from '../state/Stream';
import type { HistoryPort } from './historyPort.types';

export interface StackRoute {
  key: string;
  name: string;
}

/** The navigation stack, as the follower sees and moves it. */
export interface StackPort {
  routes(): StackRoute[];
  /** Pops this many routes at once. */
  pop(count: number): void;
  onChange(listener: () => void): Unsubscribe;
}

/** What each entry of the app remembers: the stack it belongs to (its first route) and its place. */
interface EntryMark {
  base: string;
  depth: number;
  key: string;
}

const MARK = 'lumoraStack';

function markOf(state: unknown): EntryMark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as EntryMark | undefined;
  return mark && typeof mark.base === 'string' && typeof mark.depth === 'number' ? mark : null;
}

/**
 * Keeps the browser's history one entry per route of the stack, so that the browser's back pops the
 * top screen. Replacing the whole stack goes back to the app's first entry and takes it over, so no
 * replaced screen (and never the splash) can come back through back or forward: such an entry met
 * later is skipped at once.
 */
export function followHistory(history: HistoryPort, stack: StackPort): Unsubscribe {
  // Depth of the app's first entry: above 0 after a reload, whose earlier entries came before it.
  const origin = markOf(history.state())?.depth ?? 0;
  let base: string | null = null;
  /** Route keys of the current stack's entries, by depth; the browser stands at `at`. */
  const keys: string[] = [];
  let at = origin;
  /** A move of ours whose popstate has not come yet; the stack is synced again when it does. */
  let moving = false;

  const pathOf = (route: StackRoute) => '/' + route.name;

  function write(kind: 'push' | 'replace', depth: number, route: StackRoute) {
    const mark: EntryMark = { base: base!, depth, key: route.key };
    history[kind]({ [MARK]: mark }, pathOf(route));
    keys[depth] = route.key;
    keys.length = depth + 1;
    at = depth;
  }

  function move(delta: number) {
    moving = true;
    at += delta;
    keys.length = at + 1;
    history.go(delta);
  }

  function sync() {
    if (moving) return;
    const routes = stack.routes();
    if (routes.length === 0) return;
    if (routes[0].key !== base) {
      if (at > origin) return move(origin - at);
      base = routes[0].key;
      write('replace', origin, routes[0]);
    }
    let kept = 1;
    while (origin + kept <= at && kept < routes.length && keys[origin + kept] === routes[kept].key) kept++;
    if (origin + kept <= at) return move(origin + kept - 1 - at);
    for (let depth = at + 1; depth < origin + routes.length; depth++) write('push', depth, routes[depth - origin]);
  }

  function onPopState() {
    const mark = markOf(history.state());
    if (moving) {
      moving = false;
      sync();
      return;
    }
    if (!mark) return;
    if (mark.depth < origin) {
      // Back into the entries from before a reload: leave past them, as from a first screen.
      history.go(-(mark.depth + 1));
      return;
    }
    if (mark.base === base && mark.depth < at && keys[mark.depth] === mark.key) {
      // The reader's back: pop the screens above that entry.
      const count = at - mark.depth;
      at = mark.depth;
      keys.length = at + 1;
      stack.pop(count);
      return;
    }
    // A replaced or popped screen reached by back or forward: stay where the app is.
    if (mark.depth === at) return;
    moving = true;
    history.go(at - mark.depth);
  }

  const stopPop = history.onPopState(onPopState);
  const stopStack = stack.onChange(sync);
  sync();
  return () => {
    stopPop();
    stopStack();
  };
}
