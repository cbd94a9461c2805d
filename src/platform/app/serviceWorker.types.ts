/** The web app's offline shell and its versions: a service worker, where the build made one. */
export interface AppShell {
  /** Installs the build's service worker, if it has one; it serves the app from the next start on. */
  register(): void;
  /**
   * Asked when a part of the app failed to load: if the files of the version running have left the server
   * (a new version is out), reloads the page onto the new one, once per version, and resolves to true.
   * False when the failure is the network's, or this version was reloaded once already to no avail.
   */
  moveToNewVersion(): Promise<boolean>;
}
