import { useFonts } from 'expo-font';

import { poppinsFiles } from './poppinsFiles';

/** Starts loading Poppins; nothing waits for it, text shows in the fallback face until it arrives. */
export function useAppFonts(): void {
  useFonts(poppinsFiles);
}
