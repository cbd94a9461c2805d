/** The web app's offline shell: a service worker, where the build made one. */
export interface AppShell {
  /** Installs the build's service worker, if it has one; it serves the app from the next start on. */
  register(): void;
}
