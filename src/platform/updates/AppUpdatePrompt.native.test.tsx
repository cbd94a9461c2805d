/*
 * Checks that the prompt shows its children, asks for an update once per process and stays quiet
 * when the check fails. The update package is replaced by one mock, whose calls are counted.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { AppUpdatePrompt } from './AppUpdatePrompt.native';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * if their names start with mock; the arrow function there delays the read until the call.
 */
const mockCheckAndStartUpdate = jest.fn<Promise<boolean>, []>();
jest.mock('expo-in-app-updates', () => ({ checkAndStartUpdate: () => mockCheckAndStartUpdate() }));

/** Asks as a fresh process on that platform would (the platform is read as the call starts). */
function askInFreshProcess(os: typeof Platform.OS): Promise<void> {
  let asking!: Promise<void>;
  // Gives the prompt module a new registry, so its process-wide flag starts unset. React Native is
  // required inside as well, so that the Platform changed is the one the module reads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    const { askStoreForUpdate } = require('./AppUpdatePrompt.native') as typeof import('./AppUpdatePrompt.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    asking = askStoreForUpdate();
  });
  // The isolated callback is synchronous, so the promise is carried out through the variable.
  return asking;
}

beforeEach(() => {
  mockCheckAndStartUpdate.mockReset().mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('the store update prompt', () => {
  test('shows the screen it wraps and asks Play once per process, however often the screen opens', async () => {
    // The only test that uses the module as imported, so its process-wide flag is still fresh here.
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = render(
      <AppUpdatePrompt>
        <Text>accueil</Text>
      </AppUpdatePrompt>,
    );
    expect(screen.getByText('accueil')).toBeOnTheScreen();
    first.unmount();
    render(
      <AppUpdatePrompt>
        <Text>accueil</Text>
      </AppUpdatePrompt>,
    );
    await waitFor(() => expect(mockCheckAndStartUpdate).toHaveBeenCalled());
    expect(mockCheckAndStartUpdate).toHaveBeenCalledTimes(1);
  });

  test('a failed check leaves the screen as it is and is not reported', async () => {
    mockCheckAndStartUpdate.mockRejectedValue(new Error('not installed from Play'));
    await expect(askInFreshProcess('android')).resolves.toBeUndefined();
    // Shows that the check was really made and failed, not skipped.
    expect(mockCheckAndStartUpdate).toHaveBeenCalledTimes(1);
  });

  test('never asks anything outside Android', async () => {
    await askInFreshProcess('ios');
    expect(mockCheckAndStartUpdate).not.toHaveBeenCalled();
  });
});
