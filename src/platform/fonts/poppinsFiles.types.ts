import type { FontSource } from 'expo-font';

/** The four Poppins faces the app uses, by the family name its text styles give. */
export type PoppinsFiles = Record<'Poppins_400Regular' | 'Poppins_500Medium' | 'Poppins_600SemiBold' | 'Poppins_700Bold', FontSource>;
