export { deviceWindow } from './device';
export type { SystemBarsStyle } from './device.types';
export { isAllowedLink, openLink } from './links';
export { SystemBarsBackdrop } from './SystemBarsBackdrop';
