/*
 * Checks how controllers are registered per class and tag, deleted with the route that owned them,
 * and when their kept subscriptions end. Tests stand in for navigation: they set the current route
 * through the owner provider, report mounted routes and release them. The registry is one shared
 * object, so its entries are emptied before each test, and tests that change the provider put it
 * back. Small controllers record their own init, close and unsubscribe calls for the assertions.
 */
import { Controller, findOrPut, registry } from './registry';

class Counter extends Controller {
  static created = 0;
  readonly events: string[] = [];
  constructor() {
    super();
    Counter.created++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
  static instance(tag?: string | null) {
    // The factory runs only when the class and tag have no entry, so a repeated call constructs
    // nothing.
    return findOrPut(Counter, () => new Counter(), tag);
  }
}

class Other extends Controller {}

// Clears the registered entries only: the owner provider stays as the last test left it.
beforeEach(() => registry.deleteAll());

test('instance finds the registered controller or puts a new one, running onInit once', () => {
  const first = Counter.instance();
  expect(Counter.instance()).toBe(first);
  expect(first.events).toEqual(['init']);
});

test('tags keep one instance per identity; no tag is its own identity', () => {
  const visitor = Counter.instance(null);
  const reader = Counter.instance('uid-1');
  expect(reader).not.toBe(visitor);
  // Null and undefined both become the same key, so this finds the instance put with null.
  expect(Counter.instance(undefined)).toBe(visitor);
  expect(Counter.instance('uid-1')).toBe(reader);
});

test('delete runs the close step; the next instance call makes a new controller', () => {
  const first = Counter.instance('uid-1');
  expect(registry.delete(Counter, 'uid-1')).toBe(true);
  expect(first.events).toEqual(['init', 'close']);
  expect(registry.isRegistered(Counter, 'uid-1')).toBe(false);
  expect(Counter.instance('uid-1')).not.toBe(first);
  // A tag without an entry gives false, and no close step runs.
  expect(registry.delete(Counter, 'uid-1-missing')).toBe(false);
});

test('deleteAll empties every class and tag', () => {
  const a = Counter.instance();
  Counter.instance('uid-2');
  registry.put(Other, new Other());
  registry.deleteAll();
  expect(registry.isRegistered(Counter)).toBe(false);
  expect(registry.isRegistered(Counter, 'uid-2')).toBe(false);
  expect(registry.isRegistered(Other)).toBe(false);
  expect(a.events).toEqual(['init', 'close']);
});

test('find of an unregistered class fails loudly', () => {
  expect(() => registry.find(Other)).toThrow('Other is not registered');
});

test('releaseRoutes deletes only what was put while one of those routes was current', () => {
  let current = 'route-a';
  // The provider is asked at the time of each put, so changing the variable affects only
  // controllers put afterwards.
  registry.setOwnerProvider(() => current);
  const ofA = Counter.instance();
  current = 'route-b';
  const ofB = Counter.instance('uid-3');
  registry.releaseRoutes(new Set(['route-a']));
  expect(registry.isRegistered(Counter)).toBe(false);
  expect(registry.isRegistered(Counter, 'uid-3')).toBe(true);
  expect(ofA.events).toEqual(['init', 'close']);
  expect(ofB.events).toEqual(['init']);
  registry.setOwnerProvider(() => null);
});

test('a permanent instance outlives the route that was current when it was put', () => {
  registry.setOwnerProvider(() => 'route-a');
  // A permanent instance gets a null owner although the provider answers route-a, so releasing
  // that route passes it over.
  const kept = findOrPut(Counter, () => new Counter(), 'uid-4', { permanent: true });
  registry.releaseRoutes(new Set(['route-a']));
  expect(registry.find(Counter, 'uid-4')).toBe(kept);
  registry.setOwnerProvider(() => null);
});

describe('subscriptions of a deleted controller', () => {
  class Subscribed extends Controller {
    ended = 0;
    override onInit() {
      // Counts the calls instead of setting a flag, so a subscription ended twice would show as 2.
      this.keepWhileHeld(() => this.ended++);
    }
  }
  let current = 'none';
  beforeEach(() => registry.setOwnerProvider(() => current));
  afterAll(() => registry.setOwnerProvider(() => null));

  /** Puts the controller while `owner` is the current route, after `before` and before `after` are mounted. */
  function putWhile(owner: string, { before = [] as string[], after = [] as string[] } = {}) {
    // A mounted route is added only to entries that exist at that moment, so these routes never
    // become holders of the controller put below.
    for (const key of before) registry.routeMounted(key);
    current = owner;
    const controller = findOrPut(Subscribed, () => new Subscribed());
    for (const key of after) registry.routeMounted(key);
    return controller;
  }

  // In the splash case the holders are splash and home. Releasing splash deletes the controller
  // from the registry but leaves home as a holder, so its subscription runs on; releasing home
  // empties the set and ends it at step 2.
  it.each([
    // A details screen's controller, also taken by the reader pushed above it: both gone, it ends.
    { owner: 'details', before: ['home'], after: ['reader'], leaving: [['reader'], ['details']], endsAfter: 2 },
    // The splash's controller, taken by the home screen that replaced it: it runs as long as home is there.
    { owner: 'splash', before: [], after: ['home'], leaving: [['splash'], ['home']], endsAfter: 2 },
    // Screens created before it was put did not take it: home below the details screen does not keep it.
    { owner: 'details', before: ['home'], after: [], leaving: [['details']], endsAfter: 1 },
  ])('put on $owner, mounted after: $after; ends once $leaving have left', ({ owner, before, after, leaving, endsAfter }) => {
    const controller = putWhile(owner, { before, after });
    leaving.forEach((routes, step) => {
      expect(controller.ended).toBe(0);
      registry.releaseRoutes(new Set(routes));
      // The step counts from 0 and endsAfter from 1, hence the addition.
      expect(controller.ended).toBe(step + 1 === endsAfter ? 1 : 0);
    });
    expect(registry.isRegistered(Subscribed)).toBe(false);
  });

  it('a controller deleted by name ends once the screens that may hold it have gone, and only once', () => {
    const controller = putWhile('home');
    // Home is the owner and so the only holder. Deleting by name takes the controller out of the
    // registry, but it is kept aside until home is released.
    registry.delete(Subscribed);
    expect(controller.ended).toBe(0);
    registry.releaseRoutes(new Set(['home']));
    // The first release already dropped the entry, so the second finds nothing to end.
    registry.releaseRoutes(new Set(['home']));
    expect(controller.ended).toBe(1);
  });

  it('a permanent controller keeps its subscriptions, deleted or not', () => {
    current = 'home';
    const kept = findOrPut(Subscribed, () => new Subscribed(), null, { permanent: true });
    registry.releaseRoutes(new Set(['home']));
    registry.delete(Subscribed);
    registry.releaseRoutes(new Set(['home']));
    // An instance of no route has no holder set, so its deletion does not queue it for ending and
    // no release reaches it.
    expect(kept.ended).toBe(0);
  });
});
