export interface SystemBarsStyle {
  statusBarIcons: 'dark' | 'light';
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

export interface DeviceWindow {
  /** Keeps the window's content out of screenshots, recordings and the recent-apps preview. */
  addSecureFlag(): Promise<void>;
  /** Sets the bar icons; the bars' colours are painted by `SystemBarsBackdrop` (the app draws edge to edge). */
  setSystemBarsStyle(style: SystemBarsStyle): void;
}
