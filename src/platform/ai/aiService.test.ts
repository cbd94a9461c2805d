import { aiClient, initializeAi, sharedAnswerDisplay } from './index';

// One sequence: the client is a process-wide singleton, and this file has its own module registry.
test('the shared client is unavailable before start-up, then created once and kept', () => {
  expect(() => aiClient()).toThrow('not initialised');
  const first = initializeAi({ baseUrl: 'https://a.test/v1beta', apiKey: 'k1' });
  const second = initializeAi({ baseUrl: 'https://b.test/v1beta', apiKey: 'k2' });
  expect(second).toBe(first);
  expect(aiClient()).toBe(first);
});

test('one answer display is shared for the life of the app', () => {
  expect(sharedAnswerDisplay()).toBe(sharedAnswerDisplay());
});
