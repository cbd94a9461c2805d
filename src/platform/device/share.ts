import { Share } from 'react-native';

/** Hands the text to the share sheet (no subject); completes when the sheet has closed. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
