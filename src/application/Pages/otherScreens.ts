// Every screen but the splash: loaded in the background while the splash plays.
export { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
export { AddNewBookPage } from './AddNewBook/AddNewBookPage';
export { BookDetails } from './BookDetails/BookDetails';
export { BookPage } from './BookPage/BookPage';
export { HomePage } from './Homepage/HomePage';
export { ProfesseurIaScreen } from './profeseur_ia/ProfesseurIaScreen';
export { ProfilePage } from './ProfilePage/ProfilePage';
export { PresentationOtherProduct } from './publiciter/PresentationOtherProduct';
export { UpdateBook } from './UpdateBook/UpdateBook';
export { DeleteAccount } from './WelcomePage/DeleteAccount';
// The controllers' prompts, drawn with the dialogs of this chunk.
export { dialogPrompts } from '../Config/dialogPrompts';
// The navigation stack takes over from the splash with these screens, from the same chunk.
export { StackRoot } from '@/platform/navigation/StackRoot';
// The home's catalogue controller, made during the splash (SplacePage), and the faces that only the
// screens' text uses (the splash has none), asked for as the chunk arrives (screens.ts): never ahead of it.
export { BookController } from '../Controller/BookController';
export { loadAppFonts } from '@/platform/fonts';
