import { registerRootComponent } from 'expo';
import { type ComponentType, useSyncExternalStore } from 'react';

// The root component is registered at once (the platform asks for it as soon as the bundle runs);
// it shows nothing until start-up hands it the app to run.
let App: ComponentType | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost() {
  const Current = useSyncExternalStore(subscribe, () => App);
  return Current ? <Current /> : null;
}

let registered = false;

/** Binds the UI toolkit to the platform; needed before any other platform call. */
export function ensureBinding(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(RootHost);
}

/** Shows the app. */
export function runApp(app: ComponentType): void {
  App = app;
  for (const listener of [...listeners]) listener();
}
