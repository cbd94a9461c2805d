/** The Poppins faces that the app's text styles name, one per weight. */
export type PoppinsFamily = 'Poppins_400Regular' | 'Poppins_500Medium' | 'Poppins_600SemiBold' | 'Poppins_700Bold';

/** Starts loading the faces when the root mounts; nothing waits for them. */
export type UseAppFonts = () => void;
