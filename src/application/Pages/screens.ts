import { lazyScreens, type LoadStack, type ScreenTable } from '@/platform/navigation';
import { loadOtherScreens } from './loadOtherScreens';
import { SplacePage } from './SplacePage/SplacePage';

const later = lazyScreens(loadOtherScreens);

/** Every screen of the app, by its type name (its route is "/" + that name). Only the splash is in the first bundle. */
export const screenTable: ScreenTable = {
  SplacePage,
  LoadingWaitConnexion: later((screens) => screens.LoadingWaitConnexion),
  BookDetails: later((screens) => screens.BookDetails),
  BookPage: later((screens) => screens.BookPage),
  ProfilePage: later((screens) => screens.ProfilePage),
  DeleteAccount: later((screens) => screens.DeleteAccount),
  HomePage: later((screens) => screens.HomePage),
  PresentationOtherProduct: later((screens) => screens.PresentationOtherProduct),
  ProfesseurIaScreen: later((screens) => screens.ProfesseurIaScreen),
  AddNewBookPage: later((screens) => screens.AddNewBookPage),
  UpdateBook: later((screens) => screens.UpdateBook),
};

/** The navigation stack, which loads with the screens above. */
export const loadNavigationStack: LoadStack = loadOtherScreens;
