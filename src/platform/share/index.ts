export { shareText } from './share';
export type { ShareOutcome } from './share.types';
