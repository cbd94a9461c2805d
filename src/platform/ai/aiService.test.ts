import { parseSettings } from '@/settings';
import { aiClient, initializeAi, sharedAnswerDisplay } from './index';

const KEY = 'AIza' + 'k'.repeat(35);

// The status every request of the key client is answered with.
let mockAnswerStatus = 404;
jest.mock('expo/fetch', () => ({
  fetch: async () => ({ ok: false, status: mockAnswerStatus, body: null, text: async () => '{"error":{"message":"gone"}}' }),
}));

// One sequence: the client is a process-wide singleton, and this file has its own module registry.
test('the shared client is unavailable before start-up, then created once and kept', () => {
  expect(() => aiClient()).toThrow('not initialised');
  const first = initializeAi(parseSettings({ GEMINI_API_KEY: KEY }));
  const second = initializeAi(parseSettings({}));
  expect(first).not.toBeNull();
  expect(second).toBe(first);
  expect(aiClient()).toBe(first);
});

test('a build with no key has no tutor', () => {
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
  afterEach(() => jest.restoreAllMocks());

  /** The build's client with every request answered `status`; resolves once the answer has failed. */
  function askWithAnswer(status: number): Promise<unknown> {
    mockAnswerStatus = status;
    let ask!: () => Promise<unknown>;
    jest.isolateModules(() => {
      const service = jest.requireActual<typeof import('./aiService')>('./aiService');
      const client = service.initializeAi(parseSettings({ GEMINI_API_KEY: KEY, TUTOR_TEXT_MODEL: 'models/retired-1' }));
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
    await askWithAnswer(500);
    expect(warn).not.toHaveBeenCalled();
  });
});
