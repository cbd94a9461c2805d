// The controller registry, keyed by class and an optional tag (the signed-in uid).
import type { Unsubscribe } from './Stream';

export abstract class Controller {
  private subscriptions: Unsubscribe[] = [];

  /** Runs once, right after the instance is registered. */
  onInit(): void {}
  /** Runs when the instance is deleted from the registry. */
  onClose(): void {}

  /**
   * Subscriptions that outlive the instance's deletion while a screen may still hold it, and end once
   * none can: a deleted controller nobody sees would otherwise keep its streams, and itself, forever.
   */
  protected keepWhileHeld(...subscriptions: Unsubscribe[]): void {
    this.subscriptions.push(...subscriptions);
  }

  /** @internal The registry's call, once no screen can hold the deleted instance. */
  endSubscriptions(): void {
    const ending = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of ending) unsubscribe();
  }
}

export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

type Tag = string | null | undefined;

interface Entry {
  instance: Controller;
  /** Key of the route that was current when the instance was put; it is deleted when that route goes. */
  owner: string | null;
  /**
   * Routes whose screens may hold the instance: its owner and every route mounted while it was registered
   * (screens take their controllers as they are created). Unknown for an instance of no route.
   */
  holders: Set<string> | null;
}

const keyOf = (cls: ControllerClass<Controller>, tag: Tag) => ({ cls, tag: tag ?? '' });

class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Map<string, Entry>>();
  /** Deleted instances that a screen still on the stack may hold. */
  private readonly deletedButHeld = new Set<Entry>();
  private currentOwner: () => string | null = () => null;

  /** Navigation tells the registry which route is current, so new instances can belong to it. */
  setOwnerProvider(provider: () => string | null): void {
    this.currentOwner = provider;
  }

  /** A `permanent` instance belongs to no route: it stays until it is deleted by name. */
  put<T extends Controller>(cls: ControllerClass<T>, instance: T, tag?: Tag, { permanent = false } = {}): T {
    const key = keyOf(cls, tag);
    let byTag = this.entries.get(key.cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key.cls, byTag);
    }
    const owner = permanent ? null : this.currentOwner();
    byTag.set(key.tag, { instance, owner, holders: owner === null ? null : new Set([owner]) });
    instance.onInit();
    return instance;
  }

  /** Navigation reports each screen it creates: that screen may take any instance registered now. */
  routeMounted(routeKey: string): void {
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) entry.holders?.add(routeKey);
    }
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag?: Tag): T {
    const entry = this.entry(cls, tag);
    if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<Controller>, tag?: Tag): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  delete(cls: ControllerClass<Controller>, tag?: Tag): boolean {
    const key = keyOf(cls, tag);
    const byTag = this.entries.get(key.cls);
    const entry = byTag?.get(key.tag);
    if (!byTag || !entry) return false;
    byTag.delete(key.tag);
    entry.instance.onClose();
    if (entry.holders) this.deletedButHeld.add(entry);
    return true;
  }

  deleteAll(): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(cls, tag);
    }
  }

  /**
   * These routes have left the stack: deletes every instance put while one of them was current, and ends
   * the subscriptions of deleted instances that no screen left on the stack can hold.
   */
  releaseRoutes(routeKeys: ReadonlySet<string>): void {
    const registered = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    for (const entry of [...registered, ...this.deletedButHeld]) {
      for (const key of routeKeys) entry.holders?.delete(key);
    }
    for (const [cls, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner !== null && routeKeys.has(entry.owner)) this.delete(cls, tag);
      }
    }
    for (const entry of [...this.deletedButHeld]) {
      if (entry.holders?.size) continue;
      this.deletedButHeld.delete(entry);
      entry.instance.endSubscriptions();
    }
  }

  private entry(cls: ControllerClass<Controller>, tag: Tag): Entry | undefined {
    const key = keyOf(cls, tag);
    return this.entries.get(key.cls)?.get(key.tag);
  }
}

export const registry = new Registry();

/** The `instance` accessor: the registered controller for the tag, else a new one, put and started. */
export function findOrPut<T extends Controller>(
  cls: ControllerClass<T>,
  create: () => T,
  tag?: Tag,
  options?: { permanent?: boolean },
): T {
  return registry.isRegistered(cls, tag) ? registry.find(cls, tag) : registry.put(cls, create(), tag, options);
}
