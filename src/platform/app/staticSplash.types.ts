/** The splash that the platform shows before the app's scripts run, until the app's own splash has drawn. */
export interface StaticSplash {
  /** Hands the screen over to the app; later calls do nothing. */
  dismiss(): void;
}
