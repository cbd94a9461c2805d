/*
 * Renders the back button alone and checks its action and its colour; navigation.pop is replaced
 * by a spy, so no navigator has to be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '@/platform/navigation';
import { MyBackButton } from './BackButton';

describe('MyBackButton', () => {
  // Puts the real pop back, so the spy does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('pops the current screen when tapped', () => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    render(<MyBackButton />);

    fireEvent.press(screen.getByRole('button', { name: 'Sortir' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows "Sortir" in white', () => {
    render(<MyBackButton />);
    expect(screen.getByText('Sortir')).toHaveStyle({ color: '#FFFFFF' });
  });
});
