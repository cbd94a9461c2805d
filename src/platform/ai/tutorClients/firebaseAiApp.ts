import type { FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { Settings } from '@/settings';
import type { startAppCheck } from '../../cloud/firebase/appCheck';
import type { AttestationProvider } from '../../cloud/firebase/attestationProvider.types';

interface AppSdk {
  getApps: typeof getApps;
  initializeApp: typeof initializeApp;
  startAppCheck: typeof startAppCheck;
  attestationProvider: AttestationProvider;
}

/** The Firebase backend's app, started first with its App Check; a build on the demo backend starts its own. */
export function firebaseAiApp(sdk: AppSdk, settings: Settings): FirebaseApp {
  const [started] = sdk.getApps();
  if (started) return started;
  const { emulatorHost: _host, emulatorPorts: _ports, ...options } = settings.firebase;
  const app = sdk.initializeApp(options);
  sdk.startAppCheck(app, settings.appCheck, sdk.attestationProvider);
  return app;
}
