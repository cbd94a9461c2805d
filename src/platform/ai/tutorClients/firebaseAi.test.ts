/*
 * Checks when the tutor's client loads its SDK, and how often. The loader and the first-screen
 * signal are mocked, so each test decides when the screen is up and whether a load succeeds, then
 * counts the loader's calls. The client is created first, since creating it is what starts the
 * wait for the signal.
 */
import { firebaseTestSettings } from '../../cloud/firebase/testSettings';
import { afterFirstScreen } from '@/platform/tasks/afterFirstScreen';
import { createTutorClient } from './firebaseAi';
import { loadFirebaseAiSdk } from './firebaseAiSdk';
import type { FirebaseAiSdk } from './firebaseAiSdk.types';

jest.mock('./firebaseAiSdk', () => ({ loadFirebaseAiSdk: jest.fn() }));
jest.mock('@/platform/tasks/afterFirstScreen', () => ({ afterFirstScreen: jest.fn() }));
jest.mock('../streamingFetch', () => ({ installStreamingFetch: () => undefined }));

const settings = firebaseTestSettings();
/**
 * An immediate runs after the promise callbacks already queued, so a load started by the signal
 * has been counted by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** An SDK whose model answers nothing; what matters here is when it is loaded. */
const sdk = {
  app: () => ({}) as never,
  getAI: () => ({}) as never,
  getGenerativeModel: () =>
    ({
      generateContentStream: async () => ({ response: Promise.resolve(), stream: (async function* () {})() }),
    }) as never,
  GoogleAIBackend: class {} as never,
} satisfies FirebaseAiSdk;

/** Asks a question and waits for its end, whatever it is. */
const ask = (client: ReturnType<typeof createTutorClient>) =>
  new Promise<void>((resolve) => {
    client.generateStream({ question: 'Combien font 2 + 2 ?' }).listen(() => undefined, () => resolve(), () => resolve());
  });

let showFirstScreen: () => void;
beforeEach(() => {
  // The reset also drops a leftover one-time rejection; loads then succeed unless a test says
  // otherwise.
  jest.mocked(loadFirebaseAiSdk).mockReset().mockResolvedValue(sdk);
  jest.mocked(afterFirstScreen).mockReturnValue(new Promise<void>((resolve) => (showFirstScreen = resolve)));
});

test("the tutor's SDK waits for the first screen, then loads once", async () => {
  const client = createTutorClient(settings);
  await flush();
  expect(loadFirebaseAiSdk).not.toHaveBeenCalled();
  showFirstScreen();
  await flush();
  await ask(client);
  expect(loadFirebaseAiSdk).toHaveBeenCalledTimes(1);
});

test('a question before the first screen loads the SDK at once, and a failed load is tried again', async () => {
  jest.mocked(loadFirebaseAiSdk).mockRejectedValueOnce(new Error('offline'));
  const client = createTutorClient(settings);
  await ask(client);
  expect(loadFirebaseAiSdk).toHaveBeenCalledTimes(1);
  // The failed promise was forgotten, so this question calls the loader again and keeps the
  // promise that succeeds.
  await ask(client);
  expect(loadFirebaseAiSdk).toHaveBeenCalledTimes(2);
  showFirstScreen();
  await flush();
  await ask(client);
  // Still 2: the late first screen and the third question both reuse the kept promise.
  expect(loadFirebaseAiSdk).toHaveBeenCalledTimes(2);
});
