import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AppUpdatePromptProps, AppUpdatePromptView } from './AppUpdatePrompt.types';

let asked = false;

/**
 * Asks Google Play once per process whether a newer version is published and, if so, starts its
 * in-app update with the store's own choice of flow (flexible, or immediate for a high priority).
 * Any failure (not installed from Play, no network) leaves the app as it is.
 */
export async function askStoreForUpdate(): Promise<void> {
  if (asked || Platform.OS !== 'android') return;
  asked = true;
  try {
    // Loaded when first needed: the module throws at import where its native side is missing
    // (Expo Go, jest), and that must never take the home screen down with it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const updates: typeof import('expo-in-app-updates') = require('expo-in-app-updates');
    await updates.checkAndStartUpdate();
  } catch {
    // Nothing to offer; the reader is not told.
  }
}

export const AppUpdatePrompt = function AppUpdatePrompt({ children }: AppUpdatePromptProps) {
  useEffect(() => {
    void askStoreForUpdate();
  }, []);
  return <>{children}</>;
} satisfies AppUpdatePromptView;
