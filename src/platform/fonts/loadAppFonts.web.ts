import { Asset } from 'expo-asset';

import regular from '@assets/fonts/Poppins_400Regular.woff2';
import medium from '@assets/fonts/Poppins_500Medium.woff2';
import semiBold from '@assets/fonts/Poppins_600SemiBold.woff2';
import bold from '@assets/fonts/Poppins_700Bold.woff2';
import type { LoadAppFonts, PoppinsFamily } from './loadAppFonts.types';

// WOFF2 cut to Latin text by scripts/make-web-fonts.mjs: about a thirteenth of the TTFs' bytes.
const files = {
  Poppins_400Regular: regular,
  Poppins_500Medium: medium,
  Poppins_600SemiBold: semiBold,
  Poppins_700Bold: bold,
} satisfies Record<PoppinsFamily, number>;

let started = false;

// One FontFace per face, added to the document once: it stays loaded, where faces written as
// @font-face rules are parsed anew with each rule added and load a second time when text first uses them.
// swap: on a slow network the text shows in the fallback face rather than staying invisible; the tiles'
// heights come from the faces' metrics (textLines.ts), so the swap moves no tile.
export const loadAppFonts = (() => {
  if (started) return;
  started = true;
  for (const [family, file] of Object.entries(files)) {
    const face = new FontFace(family, `url("${Asset.fromModule(file).uri}") format("woff2")`, { display: 'swap' });
    document.fonts.add(face);
    // A face that cannot load leaves its text in the fallback face.
    face.load().catch(() => undefined);
  }
}) satisfies LoadAppFonts;
