import { FontDisplay } from 'expo-font';

import regular from '../../../assets/fonts/Poppins_400Regular.woff2';
import medium from '../../../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../../../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../../../assets/fonts/Poppins_700Bold.woff2';
import type { PoppinsFiles } from './poppinsFiles.types';

// WOFF2 cut to Latin text by scripts/make-web-fonts.mjs: about a thirteenth of the TTFs' bytes.
// swap: on a slow network the text shows in the fallback face rather than staying invisible.
const face = (file: number) => ({ uri: file, display: FontDisplay.SWAP });

export const poppinsFiles = {
  Poppins_400Regular: face(regular),
  Poppins_500Medium: face(medium),
  Poppins_600SemiBold: face(semiBold),
  Poppins_700Bold: face(bold),
} satisfies PoppinsFiles;
