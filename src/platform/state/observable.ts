import { createAtom, type IAtom } from 'mobx';

import type { Stream, Unsubscribe } from './Stream';

type Listener<T> = (value: T) => void;

/**
 * An observable value. Reading `value` inside an observer view subscribes it; setting an equal value
 * (identity for objects) notifies nobody; `refresh()` notifies even so. Listeners (workers) are called
 * synchronously, in order, on every notification, so none of them misses a change.
 */
export class Rx<T> {
  private readonly atom: IAtom = createAtom('Rx');
  private readonly listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** The value without subscribing the caller. */
  peek(): T {
    return this.current;
  }

  refresh(): void {
    this.notify();
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    this.atom.reportChanged();
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export type RxBool = Rx<boolean>;
export type RxString = Rx<string>;

export const rxBool = (initial = false): RxBool => new Rx(initial);
export const rxString = (initial = ''): RxString => new Rx(initial);

/** An observable list; every mutation notifies once. */
export class RxList<T> extends Rx<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super([...initial]);
  }

  add(item: T): void {
    this.replace([...this.peek(), item]);
  }

  addAll(items: readonly T[]): void {
    this.replace([...this.peek(), ...items]);
  }

  clear(): void {
    this.replace([]);
  }

  assignAll(items: readonly T[]): void {
    this.replace([...items]);
  }

  get isEmpty(): boolean {
    return this.value.length === 0;
  }

  get length(): number {
    return this.value.length;
  }

  private replace(items: readonly T[]): void {
    // A new array each time, so views that read `value` always see a fresh identity.
    super.value = items;
  }

  override set value(items: readonly T[]) {
    this.replace(items);
  }

  override get value(): readonly T[] {
    return super.value;
  }
}

/** A worker: runs `handler` with each new value of `rx`, in the order of the changes. */
export function ever<T>(rx: Rx<T>, handler: Listener<T>): Unsubscribe {
  return rx.listen(handler);
}

/**
 * Writes each event of `stream` into `rx`. Not ended by a controller's deletion: a deleted controller's
 * bindings keep running, and screens that still hold it see them (see `Controller.keepWhileHeld`).
 */
export function bindStream<T>(rx: Rx<T>, stream: Stream<T>, onError?: (error: unknown) => void): Unsubscribe {
  return stream.listen(
    (value) => {
      rx.value = value;
    },
    onError,
  );
}
