/** The Poppins faces that the app's text styles name, one per weight. */
export type PoppinsFamily = 'Poppins_400Regular' | 'Poppins_500Medium' | 'Poppins_600SemiBold' | 'Poppins_700Bold';

/** Starts loading the faces, once however often it is called; nothing waits for them. */
export type LoadAppFonts = () => void;
