import { lazyScreens, type LoadStack, type ScreenTable } from '@/platform/navigation';
import { installPrompts } from '../Controller/prompts';
import { loadOtherScreens } from './loadOtherScreens';
import type { LoadOtherScreens } from './loadOtherScreens.types';
import { SplacePage } from './SplacePage/SplacePage';

/**
 * The other screens, with the prompts that their controllers use: installed as the chunk arrives,
 * before any of its screens is drawn (the splash prompts nothing); the faces of their text are asked for
 * then, after the code the home waits for.
 */
const loadScreens: LoadOtherScreens = () =>
  loadOtherScreens().then((screens) => {
    installPrompts(screens.dialogPrompts);
    screens.loadAppFonts();
    return screens;
  });

const later = lazyScreens(loadScreens);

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
export const loadNavigationStack: LoadStack = loadScreens;
