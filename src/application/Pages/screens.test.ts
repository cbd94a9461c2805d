/*
 * Checks when the app's two screen chunks load and that the prompts come with the first. The tests
 * share module state, so order counts: the first needs prompts not yet installed, and the second a
 * stack not yet marked as drawn.
 */
import { isPreloadable } from '@/platform/navigation/lazyScreens';
import { markStackDrawn } from '@/platform/navigation/stackDrawn';
import { dialogPrompts } from '../Config/dialogPrompts';
import { prompts } from '../Controller/prompts';
// Evaluated here rather than inside the tests: the chunks' modules set up test hooks of their own.
import './homeScreen';
import './otherScreens';
import { loadHomeScreen, loadOtherScreens } from './loadOtherScreens';
import { loadNavigationStack, screenTable } from './screens';

jest.mock('./loadOtherScreens', () => {
  // The real loaders run inside the mocks, so the chunks do load while their calls are recorded.
  const actual = jest.requireActual<typeof import('./loadOtherScreens')>('./loadOtherScreens');
  return { loadHomeScreen: jest.fn(actual.loadHomeScreen), loadOtherScreens: jest.fn(actual.loadOtherScreens) };
});

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the home and the stack arrive with the prompts that the controllers use, the dialogs', async () => {
  expect(() => prompts()).toThrow();
  await loadNavigationStack();
  expect(prompts()).toBe(dialogPrompts);
});

test("the other screens' chunk is asked for once the stack has been drawn, after the home's", async () => {
  const details = screenTable.BookDetails;
  if (!isPreloadable(details)) throw new Error('the details screen is not loaded later');
  details.preload();
  await settled();
  expect(loadOtherScreens).not.toHaveBeenCalled();
  markStackDrawn();
  await settled();
  expect(loadOtherScreens).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks from one counter, so positions taken from two different
  // mocks can be compared.
  const [homeCall] = jest.mocked(loadHomeScreen).mock.invocationCallOrder;
  expect(homeCall).toBeLessThan(jest.mocked(loadOtherScreens).mock.invocationCallOrder[0]);
});
