import type { ScreenTable } from '../../platform/navigation';
import { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
import { AddNewBookPage } from './AddNewBook/AddNewBookPage';
import { BookDetails } from './BookDetails/BookDetails';
import { BookPage } from './BookPage/BookPage';
import { HomePage } from './Homepage/HomePage';
import { ProfesseurIaScreen } from './profeseur_ia/ProfesseurIaScreen';
import { ProfilePage } from './ProfilePage/ProfilePage';
import { PresentationOtherProduct } from './publiciter/PresentationOtherProduct';
import { SplacePage } from './SplacePage/SplacePage';
import { UpdateBook } from './UpdateBook/UpdateBook';
import { DeleteAccount } from './WelcomePage/DeleteAccount';

/** Every screen of the app, by its type name (its route is "/" + that name). */
export const screenTable: ScreenTable = {
  SplacePage,
  LoadingWaitConnexion,
  BookDetails,
  BookPage,
  ProfilePage,
  DeleteAccount,
  HomePage,
  PresentationOtherProduct,
  ProfesseurIaScreen,
  AddNewBookPage,
  UpdateBook,
};
