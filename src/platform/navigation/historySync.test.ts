/*
 * Runs `followHistory` between an in-memory browser tab and an in-memory stack, then compares the
 * tab's paths with the stack's route names. The fake stack tells its listeners at once, while the
 * fake browser queues its moves until `settle`. That gap lets a test change the stack while a
 * history move is still pending.
 */
import type { HistoryPort } from './historyPort.types';
import { followHistory, type StackPort, type StackRoute } from './historySync';

/** A browser tab: entry 0 is the page before the app; moves are reported later, as the browser does. */
class FakeBrowser implements HistoryPort {
  entries: { state: unknown; path: string }[] = [{ state: null, path: 'before' }];
  index = 0;
  private moves: number[] = [];
  private listeners = new Set<() => void>();

  /** Opens the app in a new entry, or on an entry holding an earlier state (a reload). */
  open(state: unknown = null) {
    this.push(state as object, '/');
  }
  state() {
    return this.entries[this.index].state;
  }
  push(state: object, path: string) {
    // Pushing drops the forward entries, as a browser does: at index 1 of four entries, two are
    // left and the new one lands at index 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }
  replace(state: object, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    // Only queued, since a real `go` returns before the move happens.
    this.moves.push(delta);
  }
  onPopState(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Carries out the moves asked for, each reported to the page unless it left the app. */
  settle() {
    // A listener may queue another move while being told of one, and the same call carries it out.
    // The cap ends the loop if two moves keep answering each other.
    for (let guard = 0; this.moves.length > 0 && guard < 100; guard++) {
      const target = this.index + this.moves.shift()!;
      // A move past either end is dropped without a report.
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      if (target > 0) this.listeners.forEach((listener) => listener());
    }
  }
  back() {
    this.go(-1);
    this.settle();
  }
  forward() {
    this.go(1);
    this.settle();
  }
  get leftTheApp() {
    return this.index === 0;
  }
  /** The paths of the app's entries up to the current one. */
  get trail() {
    return this.entries.slice(1, this.index + 1).map((entry) => entry.path);
  }
}

class FakeStack implements StackPort {
  private stack: StackRoute[] = [{ key: 'first-route', name: 'SplacePage' }];
  private listeners = new Set<() => void>();
  private nextKey = 1;

  routes() {
    return this.stack;
  }
  pop(count: number) {
    // The first route stays whatever the count: with three routes, `pop(5)` still keeps one.
    this.set(this.stack.slice(0, Math.max(1, this.stack.length - count)));
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  push(name: string) {
    this.set([...this.stack, this.route(name)]);
  }
  /**
   * The route gets a fresh key even under the same name, which is how the follower sees a new
   * stack.
   */
  replaceAll(name: string) {
    this.set([this.route(name)]);
  }
  get names() {
    return this.stack.map((route) => route.name);
  }
  private route(name: string): StackRoute {
    return { key: `${name}-${this.nextKey++}`, name };
  }
  private set(stack: StackRoute[]) {
    this.stack = stack;
    this.listeners.forEach((listener) => listener());
  }
}

function start(openWith?: unknown) {
  const browser = new FakeBrowser();
  browser.open(openWith);
  const stack = new FakeStack();
  const stop = followHistory(browser, stack);
  return { browser, stack, stop };
}

describe('the browser history follows the stack', () => {
  test('one entry per route; the browser back pops the top screen and the app pop goes back', () => {
    const { browser, stack } = start();
    stack.replaceAll('HomePage');
    stack.push('BookDetails');
    stack.push('BookPage');
    expect(browser.trail).toEqual(['/HomePage', '/BookDetails', '/BookPage']);

    // The entry reached is at depth 1 and the follower stood at 2, so it pops one route.
    browser.back();
    expect(stack.names).toEqual(['HomePage', 'BookDetails']);
    stack.pop(1);
    browser.settle();
    expect(browser.trail).toEqual(['/HomePage']);
    expect(stack.names).toEqual(['HomePage']);
  });

  test.each([
    ['sign-in from the prompt (the splash, then home)', ['SplacePage', 'HomePage']],
    ['the gate (no connection, then home)', ['LoadingWaitConnexion', 'HomePage']],
  ])('after %s, back leaves the app and forward brings back no replaced screen', (_label, replacements) => {
    const { browser, stack } = start();
    stack.replaceAll('HomePage');
    stack.push('BookDetails');
    stack.push('__Dialog');
    // Replaced one after the other without waiting, as the app does.
    for (const name of replacements) stack.replaceAll(name);
    // The first replacement asked for a move of -2, from the dialog's depth to the first entry,
    // and the second was not synced while that was pending. Once the move is reported, the stack
    // is read as it stands, so only HomePage is written.
    browser.settle();
    expect(browser.trail).toEqual(['/HomePage']);

    // Lands on the old BookDetails entry, whose base is no longer the current one; the follower
    // answers with a move of -1, carried out in the same `settle`.
    browser.forward();
    expect(browser.trail).toEqual(['/HomePage']);
    expect(stack.names).toEqual(['HomePage']);

    browser.back();
    expect(browser.leftTheApp).toBe(true);
  });

  test('the splash replaced by home is never reached again', () => {
    const { browser, stack } = start();
    stack.replaceAll('HomePage');
    stack.push('BookDetails');
    browser.back();
    expect(stack.names).toEqual(['HomePage']);
    browser.back();
    expect(browser.leftTheApp).toBe(true);
  });

  test('screens pushed while the history is still going back land on top of the new stack', () => {
    const { browser, stack } = start();
    stack.replaceAll('HomePage');
    stack.push('BookDetails');
    stack.replaceAll('HomePage');
    stack.push('BookDetails');
    stack.push('BookPage');
    // The two pushes wait for the pending move of -1, then get their entries after the new
    // HomePage takes over the first one.
    browser.settle();
    expect(browser.trail).toEqual(['/HomePage', '/BookDetails', '/BookPage']);
    browser.back();
    browser.back();
    expect(stack.names).toEqual(['HomePage']);
  });

  test('after a reload, back from the first screen leaves past the entries of before', () => {
    const first = start();
    first.stack.replaceAll('HomePage');
    first.stack.push('BookDetails');
    // Without this the first follower would also answer the moves of the shared browser.
    first.stop();
    // The reload keeps the tab's entries and the state of the current one; the app starts afresh.
    const { browser } = first;
    const stack = new FakeStack();
    followHistory(browser, stack);
    stack.replaceAll('HomePage');
    browser.settle();

    // The follower started at depth 1, read from the current entry. Back reaches the old HomePage
    // at depth 0, below that start, so it moves one further and leaves.
    browser.back();
    browser.settle();
    expect(browser.leftTheApp).toBe(true);
  });
});
