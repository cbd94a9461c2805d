import type { BookDetailsParams } from './BookDetails/BookDetails';
import type { BookPageParams } from './BookPage/BookPage';
import type { PresentationOtherProductParams } from './publiciter/PresentationOtherProduct';
import type { UpdateBookParams } from './UpdateBook/UpdateBook';

/** Every screen of the app by its type name, with what it is opened with (undefined: nothing). */
export interface AppScreenParams {
  SplacePage: undefined;
  LoadingWaitConnexion: undefined;
  HomePage: undefined;
  BookDetails: BookDetailsParams;
  BookPage: BookPageParams;
  PresentationOtherProduct: PresentationOtherProductParams;
  ProfilePage: undefined;
  DeleteAccount: undefined;
  ProfesseurIaScreen: undefined;
  AddNewBookPage: undefined;
  UpdateBook: UpdateBookParams;
}

// The navigator's push and replaceAll and the root's screen table take their names and params from here.
// Merged where the interface is declared: a merge through the module's index would not reach it.
declare module '../../platform/navigation/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParamList extends AppScreenParams {}
}
