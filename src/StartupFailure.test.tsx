/*
 * Checks the boundary around the root view from both sides: a component that throws while
 * rendering is replaced by the failure screen, and one that renders normally is shown unchanged.
 * Each test wraps a tiny component with withRootErrorBoundary, so neither needs the real app.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STARTUP_FAILED_TITLE, withRootErrorBoundary } from './StartupFailure';

describe('the root error boundary', () => {
  test('shows the failure screen when a screen throws while rendering', () => {
    // Keeps the expected error out of the test output and records the boundary's own message for
    // the assertion below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('a broken screen');
    };
    const Guarded = withRootErrorBoundary(Broken);
    render(<Guarded />);
    expect(screen.getByText(STARTUP_FAILED_TITLE)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Lumora: the app failed while drawing its screens', expect.any(Error));
    errors.mockRestore();
  });

  test('leaves a working app alone', () => {
    const Guarded = withRootErrorBoundary(() => <Text>accueil</Text>);
    render(<Guarded />);
    expect(screen.getByText('accueil')).toBeTruthy();
    expect(screen.queryByText(STARTUP_FAILED_TITLE)).toBeNull();
  });
});
