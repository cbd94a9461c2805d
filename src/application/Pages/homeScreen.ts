// The screens the splash may hand over to (the home, the wait for the network), with the stack they sit
// in: the chunk the home waits for, loaded while the splash plays.
export { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
export { HomePage } from './Homepage/HomePage';
// The controllers' prompts, drawn with the dialogs of this chunk.
export { dialogPrompts } from '../Config/dialogPrompts';
// The navigation stack takes over from the splash with these screens, from the same chunk.
export { StackRoot } from '@/platform/navigation/StackRoot';
// The home's catalogue controller, made during the splash (SplacePage), and the faces that only the
// screens' text uses (the splash has none), asked for as the chunk arrives (screens.ts): never ahead of it.
export { BookController } from '../Controller/BookController';
export { loadAppFonts } from '@/platform/fonts';
