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
    return findOrPut(Counter, () => new Counter(), tag);
  }
}

class Other extends Controller {}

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
  expect(Counter.instance(undefined)).toBe(visitor);
  expect(Counter.instance('uid-1')).toBe(reader);
});

test('delete runs the close step; the next instance call makes a new controller', () => {
  const first = Counter.instance('uid-1');
  expect(registry.delete(Counter, 'uid-1')).toBe(true);
  expect(first.events).toEqual(['init', 'close']);
  expect(registry.isRegistered(Counter, 'uid-1')).toBe(false);
  expect(Counter.instance('uid-1')).not.toBe(first);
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
  const kept = findOrPut(Counter, () => new Counter(), 'uid-4', { permanent: true });
  registry.releaseRoutes(new Set(['route-a']));
  expect(registry.find(Counter, 'uid-4')).toBe(kept);
  registry.setOwnerProvider(() => null);
});
