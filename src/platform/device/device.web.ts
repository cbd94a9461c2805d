import type { DeviceWindow } from './device.types';

// A browser tab has no secure flag and no system bars.
export const deviceWindow = {
  async addSecureFlag() {},
  setSystemBarsStyle() {},
} satisfies DeviceWindow;
