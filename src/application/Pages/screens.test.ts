import { waitFor } from '@testing-library/react-native';

import { registry } from '@/platform/state';
import { dialogPrompts } from '../Config/dialogPrompts';
import { BookController } from '../Controller/BookController';
import { currentUserTag } from '../Controller/currentUser';
import { prompts } from '../Controller/prompts';
import { freshBackend } from '../Controller/testing';
// Evaluated here rather than inside the test: the chunk's modules set up test hooks of their own.
import './otherScreens';
import { loadNavigationStack } from './screens';

beforeAll(freshBackend);

test('the screens arrive with the prompts that their controllers use, and start the catalogue', async () => {
  expect(() => prompts()).toThrow();
  expect(registry.isRegistered(BookController, currentUserTag())).toBe(false);
  await loadNavigationStack();
  expect(prompts()).toBe(dialogPrompts);
  // Made once the remembered session is known, without a screen asking for it: the first page loads during the splash.
  await waitFor(() => expect(registry.isRegistered(BookController, currentUserTag())).toBe(true));
});
