import { appName } from './appName';
import { LocalNotifications } from './application/Config/notifications/local_notifications';
import { MyApp } from './MyApp';
import { adNetwork } from './platform/ads';
import { initializeAi } from './platform/ai/aiService';
import { ensureBinding, runApp } from './platform/app/rootHost';
import { initializeCloud } from './platform/cloud';
import { deviceWindow } from './platform/device';
import { settings } from './settings';
import { StartupFailure, withRootErrorBoundary } from './StartupFailure';

export { appName };

/** Start-up; a failure of any step shows the failure screen instead of leaving the window blank. */
export async function main(): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    console.error('Lumora: start-up failed', error);
    ensureBinding();
    runApp(StartupFailure);
  }
}

/** The order is fixed, and only the cloud, the notification set-up and the secure flag are awaited. */
async function startUp(): Promise<void> {
  ensureBinding();
  await initializeCloud();
  await LocalNotifications.init();
  void adNetwork.initialize();
  void LocalNotifications.showPeriodicNotifications(
    appName + ' offre une bibliothèque de livres pour vous preparer à affonter au mieux vos examens.',
  );
  await deviceWindow.addSecureFlag();
  deviceWindow.setSystemBarsStyle({
    statusBarIcons: 'dark',
    statusBarColor: '#30384D',
    navigationBarColor: '#000000',
    navigationBarIcons: 'light',
  });
  initializeAi(settings);
  runApp(withRootErrorBoundary(MyApp));
}
