// The controller registry, keyed by class and an optional tag (the signed-in uid).

export abstract class Controller {
  /** Runs once, right after the instance is registered. */
  onInit(): void {}
  /** Runs when the instance is deleted from the registry. */
  onClose(): void {}
}

export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

type Tag = string | null | undefined;

interface Entry {
  instance: Controller;
  /** Key of the route that was current when the instance was put; it is deleted when that route goes. */
  owner: string | null;
}

const keyOf = (cls: ControllerClass<Controller>, tag: Tag) => ({ cls, tag: tag ?? '' });

class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Map<string, Entry>>();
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
    byTag.set(key.tag, { instance, owner: permanent ? null : this.currentOwner() });
    instance.onInit();
    return instance;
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
    return true;
  }

  deleteAll(): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(cls, tag);
    }
  }

  /** Deletes every instance that was put while one of these routes was current. */
  releaseRoutes(routeKeys: ReadonlySet<string>): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner !== null && routeKeys.has(entry.owner)) this.delete(cls, tag);
      }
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
