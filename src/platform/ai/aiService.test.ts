/*
 * Checks the life of the shared client: created once, absent without a key, and usable before its
 * module has loaded. The service keeps its client in module state, so tests that need a fresh
 * start load it again inside jest.isolateModules, after replacing the loader it will import. The
 * first test uses the registry of the file itself, so its steps must stay in order.
 */
import { parseSettings } from '@/settings';
import { createStream } from '../state';
import type { AiClient, GeminiChunk } from './gemini.types';
import { aiClient, initializeAi, sharedAnswerDisplay } from './index';

const KEY = 'AIza' + 'k'.repeat(35);

// The status every request of the key client is answered with.
let mockAnswerStatus = 404;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The status is read at each request, so a test can change it beforehand.
jest.mock('expo/fetch', () => ({
  fetch: async () => ({ ok: false, status: mockAnswerStatus, body: null, text: async () => '{"error":{"message":"gone"}}' }),
}));

// One sequence: the client is a process-wide singleton, and this file has its own module registry.
test('the shared client is unavailable before start-up, then created once and kept', () => {
  expect(() => aiClient()).toThrow('not initialised');
  const first = initializeAi(parseSettings({ GEMINI_API_KEY: KEY }));
  // These settings hold no key and would give null by themselves; getting the first client back
  // shows that later settings are ignored.
  const second = initializeAi(parseSettings({}));
  expect(first).not.toBeNull();
  expect(second).toBe(first);
  expect(aiClient()).toBe(first);
});

test('a build with no key has no tutor', () => {
  // A fresh registry gives the service its own empty state, so the client created by the test
  // above is not found here.
  jest.isolateModules(() => {
    const service = jest.requireActual<typeof import('./aiService')>('./aiService');
    expect(service.initializeAi(parseSettings({}))).toBeNull();
    expect(service.aiClient()).toBeNull();
  });
});

test('one answer display is shared for the life of the app', () => {
  expect(sharedAnswerDisplay()).toBe(sharedAnswerDisplay());
});

describe('a model the service does not know', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.dontMock('./loadTutorClient');
  });

  /** The build's client with every request answered `status`; resolves once the answer has failed. */
  function askWithAnswer(status: number): Promise<unknown> {
    mockAnswerStatus = status;
    let ask!: () => Promise<unknown>;
    jest.isolateModules(() => {
      // The client's module comes from this same registry, as it does in the app.
      const tutorClient = jest.requireActual<typeof import('@lumora/tutor-client')>('@lumora/tutor-client');
      // doMock is not lifted, so it has to run before the service is required: the service binds
      // its loader at that moment.
      jest.doMock('./loadTutorClient', () => ({ loadTutorClient: async () => tutorClient }));
      const service = jest.requireActual<typeof import('./aiService')>('./aiService');
      const client = service.initializeAi(parseSettings({ GEMINI_API_KEY: KEY, TUTOR_TEXT_MODEL: 'models/retired-1' }));
      // Resolve is passed as the error listener and there is no listener for the end, so the
      // promise settles only if the answer fails.
      ask = () => new Promise((resolve) => client?.generateStream({ question: 'Q' }).listen(() => undefined, resolve));
    });
    return ask();
  }

  test('is logged for the operator with the model’s name and nothing secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await askWithAnswer(404);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"models/retired-1"');
    expect(warn.mock.calls[0][0]).not.toContain(KEY);
  });

  test('while other failures log nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // isModelMissing accepts 404 alone, so a 500 passes through the same error listener without a
    // warning.
    await askWithAnswer(500);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the client before its module has arrived', () => {
  type TutorModule = typeof import('@lumora/tutor-client');

  /** The service with its client module held back until `arrive` is called; `fail` makes the next load fail. */
  function serviceWithHeldModule() {
    // Each listen gives one chunk and then the end, at once, so any waiting in these tests comes
    // from the module load.
    const answer = jest.fn(() => createStream<GeminiChunk>((sink) => (sink.next({ text: 'Quatre.' }), sink.done())));
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = jest.fn(async (): Promise<TutorModule> => {
      await arrived;
      return { createTutorClient: () => ({ generateStream: answer }) } as unknown as TutorModule;
    });
    let service!: typeof import('./aiService');
    jest.isolateModules(() => {
      jest.doMock('./loadTutorClient', () => ({ loadTutorClient: load }));
      service = jest.requireActual<typeof import('./aiService')>('./aiService');
    });
    const client = service.initializeAi(parseSettings({ GEMINI_API_KEY: KEY }));
    return { client: client!, answer, load, arrive };
  }

  const collect = (client: AiClient) =>
    new Promise<string[]>((resolve, reject) => {
      const texts: string[] = [];
      client.generateStream({ question: 'Combien font 2 + 2 ?' }).listen((chunk) => texts.push(chunk.text ?? ''), reject, () => resolve(texts));
    });

  afterEach(() => jest.dontMock('./loadTutorClient'));

  test('a question asked meanwhile is answered once it arrives, and the module loads once', async () => {
    const { client, load, arrive } = serviceWithHeldModule();
    const first = collect(client);
    const second = collect(client);
    arrive();
    await expect(first).resolves.toEqual(['Quatre.']);
    await expect(second).resolves.toEqual(['Quatre.']);
    // Both questions came before the module did and share the one pending load promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a question given up before the module arrives sends nothing', async () => {
    const { client, answer, arrive } = serviceWithHeldModule();
    const stop = client.generateStream({ question: 'Q' }).listen(() => undefined);
    stop();
    arrive();
    // The first question waits on the same load and registered earlier, so its callback has run by
    // the time this one is answered. The single call counted below therefore belongs to this
    // second question.
    await collect(client);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  test('a module that failed to load fails the question, and loads again at the next one', async () => {
    const { client, load, arrive } = serviceWithHeldModule();
    // Replaces the held load for one call only. The service forgets a failed load before the
    // question hears of the failure, so the next question starts a second load, which waits for
    // `arrive`.
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(collect(client)).rejects.toThrow('offline');
    arrive();
    await expect(collect(client)).resolves.toEqual(['Quatre.']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
