import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, type FontSource } from 'expo-font';

import type { LoadAppFonts, PoppinsFamily } from './loadAppFonts.types';

// Android reads the packaged TTFs from the APK: nothing is downloaded, so their size costs nothing at start.
const files = { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold } satisfies Record<PoppinsFamily, FontSource>;

let started = false;

export const loadAppFonts = (() => {
  if (started) return;
  started = true;
  // A face that cannot load leaves its text in the system face.
  loadAsync(files).catch(() => undefined);
}) satisfies LoadAppFonts;
