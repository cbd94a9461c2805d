import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, type ReactElement, useSyncExternalStore } from 'react';

// The root component is registered at once (the platform asks for it as soon as the bundle runs);
// it shows nothing until start-up hands it the app to run.
let app: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost() {
  return useSyncExternalStore(subscribe, () => app);
}

let registered = false;

/** Binds the UI toolkit to the platform; needed before any other platform call. */
export function ensureBinding(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(RootHost);
}

/** Shows the app. */
export function runApp(App: ComponentType): void {
  app = createElement(App);
  for (const listener of [...listeners]) listener();
}
