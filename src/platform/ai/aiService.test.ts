import { parseSettings } from '@/settings';
import { aiClient, initializeAi, sharedAnswerDisplay } from './index';

const KEY = 'AIza' + 'k'.repeat(35);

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
