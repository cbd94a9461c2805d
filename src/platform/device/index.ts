export { deviceWindow } from './device';
export type { SystemBarsStyle } from './device.types';
export { isAllowedLink, openLink } from './links';
export { shareText } from './share';
export { SystemBarsBackdrop } from './SystemBarsBackdrop';
