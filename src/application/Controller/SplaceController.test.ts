/*
 * Runs the whole app from the splash on an embedded backend and checks which route the reader ends
 * on. Fake timers carry the clock past the splash's delay, and `settle` then lets the lookups and
 * navigation that follow complete. A visitor goes home whatever the network; a signed-in reader is
 * sent by connectivity events, each answered by a host lookup. The last two groups control when
 * that lookup answers and when the remembered session is restored.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { cloud } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { demoUids } from '@/platform/cloud/embedded/seed';
import { connectivityTestHook, lookupHost, SocketException } from '@/platform/connectivity';
import { AppRoot, navigation } from '@/platform/navigation';
import { loadTestStack, type TestScreenTable } from '@/platform/navigation/testing';
import { registry } from '@/platform/state';
import { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
import { HomePage } from '../Pages/Homepage/HomePage';
import { SplacePage } from '../Pages/SplacePage/SplacePage';
import { BookController } from './BookController';
import { checkConnectivity, SplaceController, SPLASH_DECISION_MS } from './SplaceController';
import { freshBackend, settle } from './testing';

jest.mock('@/platform/animation', () => ({ LottieAnimation: () => null }));
// The real lookup by default; the race tests give it a delay of their own.
jest.mock('@/platform/connectivity', () => {
  // Everything but `lookupHost` stays real. The wrapper calls the real lookup, yet gives the race
  // tests a mock whose implementation they can swap.
  const actual = jest.requireActual('@/platform/connectivity');
  return { ...actual, lookupHost: jest.fn(actual.lookupHost) };
});

// The gate's subscriptions outlive their controllers for the whole process (here: this file), so the
// signed-in tests run in an order where the earlier ones' subscriptions only add checks that find the work done.
const screens: TestScreenTable = { SplacePage, HomePage, LoadingWaitConnexion };

/**
 * Settling after the render lets the start-up's asynchronous work create the controller, whose
 * timer must exist before a test advances the clock.
 */
async function startApp() {
  render(createElement(AppRoot, { title: 'Test', theme: DefaultTheme, screens, firstScreen: 'SplacePage', loadStack: loadTestStack }));
  await settle();
}

async function waitForDecision() {
  act(() => jest.advanceTimersByTime(SPLASH_DECISION_MS));
  await settle();
}

const goOnline = () => act(() => connectivityTestHook.force(true));
const goOffline = () => act(() => embeddedControl.setOffline(true));
/**
 * Called before `startApp`, so that the controllers are registered under the student's tag from
 * the start.
 */
const signIn = () => embeddedControl.signIn(embeddedControl.demoEmails.student);
const route = () => navigation.currentRouteName();

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed({ books: 3 });
  // Faked only after the backend is seeded, so any timer the seeding waits on still fires by
  // itself. `setImmediate` stays real: work queued with it runs without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Leaves the process's listeners on a forced state, so that none of them asks the real network afterwards.
afterAll(() => connectivityTestHook.force(true));

describe('a visitor', () => {
  test.each([
    ['offline', goOffline],
    ['online', goOnline],
  ])('reaches HomePage 4 s after the splash, %s', async (_label, connect) => {
    await connect();
    await startApp();
    // At 3999 ms the splash is still up; the full wait that follows passes the missing
    // millisecond. Both rows end alike because `decide` returns for a visitor before it listens to
    // connectivity.
    act(() => jest.advanceTimersByTime(SPLASH_DECISION_MS - 1));
    await settle();
    expect(route()).toBe('/');
    await waitForDecision();
    expect(route()).toBe('/HomePage');
  });
});

describe('a signed-in reader', () => {
  test('offline: the no-connection screen on the first event, HomePage when a later event finds the network', async () => {
    await signIn();
    await goOffline();
    await startApp();
    await waitForDecision();
    expect(route()).toBe('/LoadingWaitConnexion');

    // The subscription made at the decision is still listening, so this event alone leads home,
    // with no second splash delay.
    await goOnline();
    await settle();
    expect(route()).toBe('/HomePage');
  });

  test('an event on HomePage with the network up changes nothing', async () => {
    await signIn();
    await goOnline();
    await startApp();
    await waitForDecision();
    expect(route()).toBe('/HomePage');

    // Spied only now, so the move from the splash to HomePage is not counted. On HomePage neither
    // the no-connection branch nor the splash branch of `checkConnectivity` applies.
    const replaced = jest.spyOn(navigation, 'replaceAll');
    await act(() => checkConnectivity());
    expect(replaced).not.toHaveBeenCalled();
    expect(route()).toBe('/HomePage');
  });

  test('the no-connection screen is never pushed twice, however many checks run', async () => {
    await signIn();
    await goOffline();
    // Spied before the start, so the first and only expected push is counted; the two direct
    // checks must then find the screen already current.
    const replaced = jest.spyOn(navigation, 'replaceAll');
    await startApp();
    await waitForDecision();
    await act(async () => {
      await checkConnectivity();
      await checkConnectivity();
    });
    expect(route()).toBe('/LoadingWaitConnexion');
    expect(replaced.mock.calls.filter(([name]) => name === 'LoadingWaitConnexion')).toHaveLength(1);
  });
});

describe('the newest connectivity event decides', () => {
  /** One event: the state the device reports, how long its lookups take, and the wait before the next. */
  type Step = { up: boolean; lookupMs: number; thenMs: number };
  const step = (up: boolean, lookupMs: number, thenMs: number): Step => ({ up, lookupMs, thenMs });

  /** Alternating events starting online (the monitor never repeats a state), from a seeded generator. */
  function randomDrops(count: number, seed: number): Step[] {
    // The same seed gives the same drops, so a failure can be replayed. Seed 7 first draws about
    // 0.597, making the first lookup 238 ms. Lookups last 0 to 399 ms and waits 0 to 199 ms, so
    // answers often arrive after later events. Even indexes are online: 100 steps end offline, 101
    // online.
    let x = seed;
    const next = () => (x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    return Array.from({ length: count }, (_, i) => step(i % 2 === 0, Math.floor(next() * 400), Math.floor(next() * 200)));
  }

  // Each lookup answers what the network was when it was asked, after the delay of its event.
  let network = { up: false, lookupMs: 0 };
  beforeEach(() => {
    // The state is copied when the lookup is asked, not when its timer fires. The failure must be
    // a `SocketException`, as `checkConnectivity` rethrows anything else, and the address must not
    // be empty, which would count as no connection.
    jest.mocked(lookupHost).mockImplementation((host) => {
      const { up, lookupMs } = network;
      return new Promise((resolve, reject) =>
        setTimeout(() => (up ? resolve([host || '127.0.0.1']) : reject(new SocketException('offline'))), lookupMs),
      );
    });
  });
  afterEach(() => jest.mocked(lookupHost).mockImplementation(jest.requireActual('@/platform/connectivity').lookupHost));

  async function emit({ up, lookupMs, thenMs }: Step) {
    // Set before the event is forced, because the listener asks its lookup in response to it.
    network = { up, lookupMs };
    await act(() => connectivityTestHook.force(up));
    await settle();
    act(() => jest.advanceTimersByTime(thenMs));
    await settle();
  }

  // In the first row the online answer is due at 400 ms, but the drop at 100 ms fails at once:
  // acting on the late answer would send an offline reader home. In the third, the drop asked at
  // 50 ms answers at 450 ms, long after the return at 150 ms, and must be ignored.
  test.each<[string, Step[]]>([
    ['online for 100 ms, its lookup taking 400 ms, then a drop that fails at once', [step(true, 400, 100), step(false, 0, 0)]],
    ['online for 100 ms while every lookup takes 400 ms', [step(true, 400, 100), step(false, 400, 0)]],
    ['a slow drop answered after the network came back', [step(true, 10, 50), step(false, 400, 100), step(true, 10, 0)]],
    ['the network back for good after flapping', [step(true, 300, 20), step(false, 300, 20), step(true, 300, 20), step(false, 5, 20), step(true, 300, 0)]],
    ['a hundred random drops ending offline', randomDrops(100, 7)],
    ['a hundred and one random drops ending online', randomDrops(101, 11)],
  ])('%s', async (_label, steps) => {
    await signIn();
    network = { up: false, lookupMs: 0 };
    connectivityTestHook.force(false);
    await startApp();
    await waitForDecision();
    expect(route()).toBe('/LoadingWaitConnexion');

    for (const event of steps) await emit(event);
    // Longer than the slowest lookup (400 ms), so every outdated answer has come in before the
    // route is read.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(route()).toBe(steps[steps.length - 1].up ? '/HomePage' : '/LoadingWaitConnexion');
  });
});

describe('a remembered session that takes long to restore', () => {
  test('the splash shows at once, and the decision waits for the session, then follows the restored reader', async () => {
    await signIn();
    await goOffline();
    let restore!: () => void;
    // The promise runs its callback at once, so `restore` is assigned before the app starts; until
    // it is called, `whenSessionKnown` holds back what needs the user.
    jest.spyOn(cloud().auth, 'ready').mockReturnValue(new Promise<void>((resolve) => (restore = resolve)));
    await startApp();
    expect(screen.getByLabelText('Lumora')).toBeTruthy();
    // The full delay passes without effect: no controller exists yet, so no decision timer is
    // running.
    await waitForDecision();
    expect(route()).toBe('/');
    expect(registry.isRegistered(SplaceController, demoUids.student)).toBe(false);

    await act(async () => restore());
    await settle();
    expect(registry.isRegistered(SplaceController, demoUids.student)).toBe(true);
    expect(registry.isRegistered(BookController, demoUids.student)).toBe(true);
    // The delay counts from the controller's creation, hence a second full wait. Ending on the
    // no-connection screen shows that the reader was recognised, since a visitor would reach
    // HomePage.
    await waitForDecision();
    expect(route()).toBe('/LoadingWaitConnexion');
  });
});
