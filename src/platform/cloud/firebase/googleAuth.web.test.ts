/**
 * @jest-environment node
 */
import { initializeAuth, signInWithPopup, type Auth, type PopupRedirectResolver } from 'firebase/auth';

import { afterFirstScreen } from '@/platform/tasks/afterFirstScreen';
import { firstInteraction } from './firstInteraction';
import { googleAuth } from './googleAuth.web';

/** The frames loads that each resolver instance made, by instance. */
const mockFrameLoads = new Map<object, number>();
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names begin with mock. The factory below reads this one only when _initialize runs, so a test
 * can set it beforehand.
 */
let mockFramesFail = false;

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  signInWithPopup: jest.fn(),
  // Stands for the SDK's browser resolver: `_initialize` is where it loads Google's frames.
  browserPopupRedirectResolver: class {
    _initialize() {
      // Keyed by instance, so a load on a second resolver shows as another entry rather than a
      // higher count.
      mockFrameLoads.set(this, (mockFrameLoads.get(this) ?? 0) + 1);
      return mockFramesFail ? Promise.reject(new Error('offline')) : Promise.resolve();
    }
  },
}));
jest.mock('@/platform/tasks/afterFirstScreen', () => ({ afterFirstScreen: jest.fn() }));
jest.mock('./firstInteraction', () => ({ firstInteraction: jest.fn() }));

const auth = { name: 'auth' } as unknown as Auth;
/**
 * Lets the chain of promise callbacks started by initAuth run as far as it can before the test
 * goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A moment that comes when the test says so. */
function hold(moment: jest.MockedFunction<() => Promise<void>>) {
  // The Promise constructor runs its callback at once, so this is assigned before hold returns.
  let come!: () => void;
  moment.mockReturnValue(new Promise<void>((resolve) => (come = resolve)));
  return () => come();
}
const holdFirstScreen = () => hold(jest.mocked(afterFirstScreen));

/** The resolver instance that the SDK makes from what `signInWithPopup` was given (one per class). */
function sdkInstanceOf(resolver: PopupRedirectResolver) {
  // The shared resolver's constructor returns the first instance made, so constructing the class
  // again yields the same key in mockFrameLoads.
  return new (resolver as unknown as new () => object)();
}

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so the defaults are set again below: a
  // popup that never settles and a reader who has already acted. The module's shared resolver
  // outlives each test; clearing the map is what starts its count from zero.
  jest.clearAllMocks();
  mockFrameLoads.clear();
  mockFramesFail = false;
  jest.mocked(signInWithPopup).mockReturnValue(new Promise(() => undefined));
  jest.mocked(firstInteraction).mockResolvedValue();
});

describe("Google's frames", () => {
  test('wait for the first screen, and serve the sign-in that follows', async () => {
    const showFirstScreen = holdFirstScreen();
    googleAuth.initAuth({} as never);
    // The second argument holds the options given to initializeAuth.
    expect(jest.mocked(initializeAuth).mock.calls[0][1]).not.toHaveProperty('popupRedirectResolver');
    await flush();
    expect(mockFrameLoads.size).toBe(0);

    showFirstScreen();
    await flush();
    // One entry with the value 1 means a single instance, loaded once.
    expect([...mockFrameLoads.values()]).toEqual([1]);

    void googleAuth.signInWithGoogle(auth);
    const [, , resolver] = jest.mocked(signInWithPopup).mock.calls[0];
    // The SDK's own instance is the one whose frames are loaded.
    expect(mockFrameLoads.get(sdkInstanceOf(resolver!))).toBe(1);
  });

  test("wait for the reader's first tap, however long the first screen took", async () => {
    const readerActs = hold(jest.mocked(firstInteraction));
    // The first screen is already up here, so only the reader's act holds the frames back.
    jest.mocked(afterFirstScreen).mockResolvedValue();
    googleAuth.initAuth({} as never);
    await flush();
    expect(mockFrameLoads.size).toBe(0);
    readerActs();
    await flush();
    expect(mockFrameLoads.size).toBe(1);
  });

  test('that fail to load leave no unhandled failure', async () => {
    mockFramesFail = true;
    const showFirstScreen = holdFirstScreen();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      googleAuth.initAuth({} as never);
      showFirstScreen();
      await flush();
      // Node reports an unhandled rejection only after the pending promise callbacks have run;
      // another turn leaves time for the report to arrive.
      await flush();
      expect(mockFrameLoads.size).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is on the whole process and would otherwise stay for the tests that follow.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the Google sign-in', () => {
  test('opens the popup within the tap, with the resolver, even before the first screen is up', () => {
    holdFirstScreen();
    // An async function runs synchronously up to its first await, so the popup call must already
    // be recorded when this returns, without a flush.
    void googleAuth.signInWithGoogle(auth);
    // Nothing awaited before the popup's call: the browser still counts it as the tap's.
    expect(signInWithPopup).toHaveBeenCalledWith(auth, expect.anything(), expect.any(Function));
  });

  test.each([
    ['the signed-in user', () => Promise.resolve({ user: { uid: 'u1' } }), { uid: 'u1' }],
    ['null when the reader closes the popup', () => Promise.reject(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })), null],
  ])('gives %s', async (_name, outcome, expected) => {
    // The outcome is a function, so the rejected promise is created only when the popup is called
    // and has a handler straight away.
    jest.mocked(signInWithPopup).mockImplementation(outcome as never);
    await expect(googleAuth.signInWithGoogle(auth)).resolves.toEqual(expected);
  });

  test('passes on any other failure', async () => {
    const blocked = Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' });
    jest.mocked(signInWithPopup).mockRejectedValue(blocked);
    // The very same error object must come through, so its code stays readable to the caller.
    await expect(googleAuth.signInWithGoogle(auth)).rejects.toBe(blocked);
  });
});
