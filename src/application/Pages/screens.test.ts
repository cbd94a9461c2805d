import { dialogPrompts } from '../Config/dialogPrompts';
import { prompts } from '../Controller/prompts';
// Evaluated here rather than inside the test: the chunk's modules set up test hooks of their own.
import './otherScreens';
import { loadNavigationStack } from './screens';

test('the screens arrive with the prompts that their controllers use, the dialogs', async () => {
  expect(() => prompts()).toThrow();
  await loadNavigationStack();
  expect(prompts()).toBe(dialogPrompts);
});
