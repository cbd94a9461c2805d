export { deviceWindow } from './device';
export type { SystemBarsStyle } from './device.types';
export { isAllowedLink, openLink } from './links';
export { shareText } from './share';
export type { ShareOutcome } from './share.types';
export { SystemBarsBackdrop } from './SystemBarsBackdrop';
