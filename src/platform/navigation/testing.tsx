import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AppRoot, type ScreenTable } from './AppRoot';

/** Tests only: the application root over these screens, opened on `firstScreen`. */
export function renderAppRoot(screens: ScreenTable, firstScreen: string) {
  return render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen={firstScreen} />);
}
