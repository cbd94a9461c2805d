import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { setBarColors } from './systemBarColors';
import type { DeviceWindow } from './device.types';

export const deviceWindow = {
  async addSecureFlag() {
    // Never released: the flag stays for the life of the process.
    await preventScreenCaptureAsync('lumora-secure-window');
  },
  setSystemBarsStyle(style) {
    setStatusBarStyle(style.statusBarIcons, false);
    // expo-navigation-bar names the bar by its background: a 'dark' bar has light buttons.
    NavigationBar.setStyle(style.navigationBarIcons === 'light' ? 'dark' : 'light');
    setBarColors({ status: style.statusBarColor, navigation: style.navigationBarColor });
  },
} satisfies DeviceWindow;
