import { Share } from 'react-native';

import type { ShareOutcome, ShareText } from './share.types';

/** Hands the text to the share sheet (no subject); completes when the sheet has closed. */
export const shareText = async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
} satisfies ShareText;
