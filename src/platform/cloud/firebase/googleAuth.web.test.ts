/**
 * @jest-environment node
 */
import {
  browserPopupRedirectResolver,
  getRedirectResult,
  initializeAuth,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import { afterFirstScreen } from './afterFirstScreen';
import { googleAuth } from './googleAuth.web';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  getRedirectResult: jest.fn(async () => null),
  signInWithPopup: jest.fn(),
}));
jest.mock('./afterFirstScreen', () => ({ afterFirstScreen: jest.fn() }));

const auth = { name: 'auth' } as unknown as Auth;
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The first screen, shown when the test says so. */
function holdFirstScreen() {
  let show!: () => void;
  jest.mocked(afterFirstScreen).mockReturnValue(new Promise<void>((resolve) => (show = resolve)));
  return () => show();
}

beforeEach(() => jest.clearAllMocks());

describe("Google's frames wait for the first screen", () => {
  test('Auth starts without the popup resolver, which is set up once the first screen is up', async () => {
    const showFirstScreen = holdFirstScreen();
    googleAuth.initAuth({} as never);
    expect(jest.mocked(initializeAuth).mock.calls[0][1]).not.toHaveProperty('popupRedirectResolver');
    await flush();
    expect(getRedirectResult).not.toHaveBeenCalled();

    showFirstScreen();
    await flush();
    expect(getRedirectResult).toHaveBeenCalledWith(auth, browserPopupRedirectResolver);
  });

  test('frames that fail to load are left for the sign-in to load again', async () => {
    const showFirstScreen = holdFirstScreen();
    jest.mocked(getRedirectResult).mockRejectedValueOnce(new Error('offline'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      googleAuth.initAuth({} as never);
      showFirstScreen();
      await flush();
      await flush();
      expect(getRedirectResult).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the Google sign-in', () => {
  test('opens the popup within the tap, with the resolver', () => {
    jest.mocked(signInWithPopup).mockReturnValue(new Promise(() => undefined));
    void googleAuth.signInWithGoogle(auth);
    // Nothing awaited before the popup's call: the browser still counts it as the tap's.
    expect(signInWithPopup).toHaveBeenCalledWith(auth, expect.anything(), browserPopupRedirectResolver);
  });

  test.each([
    ['the signed-in user', () => Promise.resolve({ user: { uid: 'u1' } }), { uid: 'u1' }],
    ['null when the reader closes the popup', () => Promise.reject(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })), null],
  ])('gives %s', async (_name, outcome, expected) => {
    jest.mocked(signInWithPopup).mockImplementation(outcome as never);
    await expect(googleAuth.signInWithGoogle(auth)).resolves.toEqual(expected);
  });

  test('passes on any other failure', async () => {
    const blocked = Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' });
    jest.mocked(signInWithPopup).mockRejectedValue(blocked);
    await expect(googleAuth.signInWithGoogle(auth)).rejects.toBe(blocked);
  });
});
