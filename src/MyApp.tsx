import type { Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Themes, poppins } from './application/Config/Themes';
import { loadNavigationStack, screenTable } from './application/Pages/screens';
import { splashAnimationDrawn } from './application/Pages/SplacePage/splashDrawn';
import { appShell } from './platform/app/serviceWorker';
import { SystemBarsBackdrop } from './platform/device';
import { AppRoot } from './platform/navigation';

const { colorScheme } = Themes.lightTheme;

// One look whatever the system's dark-mode setting: the navigator gets the light theme in both modes.
// Written out whole (border and notification as the navigator's default theme has them), as the
// navigator itself is not in the first bundle.
const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: colorScheme.primary,
    background: colorScheme.background,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts: {
    regular: { fontFamily: poppins[400], fontWeight: '400' },
    medium: { fontFamily: poppins[500], fontWeight: '500' },
    bold: { fontFamily: poppins[600], fontWeight: '600' },
    heavy: { fontFamily: poppins[700], fontWeight: '700' },
  },
};

/** The root view: the navigation root with the theme and the splash screen first. */
export function MyApp() {
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <AppRoot
        title="Lumora"
        theme={navigationTheme}
        screens={screenTable}
        firstScreen="SplacePage"
        messageTextStyle={{ fontFamily: poppins[400] }}
        loadStack={loadNavigationStack}
        loadAfter={splashAnimationDrawn}
        // Its downloads wait until the home screen is up: they would only slow it down.
        onStackShown={appShell.register}
      />
      <SystemBarsBackdrop />
    </SafeAreaProvider>
  );
}
