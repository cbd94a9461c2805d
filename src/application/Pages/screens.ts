import { lazyScreens, type LoadStack, type ScreenTable, stackDrawn } from '@/platform/navigation';
import { installPrompts } from '../Controller/prompts';
import { loadHomeScreen, loadOtherScreens } from './loadOtherScreens';
import type { LoadHomeScreen, LoadOtherScreens } from './loadOtherScreens.types';
import { SplacePage } from './SplacePage/SplacePage';

/**
 * The home and the stack, with the prompts that the controllers use: installed as the chunk arrives,
 * before any of its screens is drawn (the splash prompts nothing); the faces of their text are asked for
 * then, after the code the home waits for.
 */
const loadHome: LoadHomeScreen = () =>
  loadHomeScreen().then((screens) => {
    installPrompts(screens.dialogPrompts);
    screens.loadAppFonts();
    return screens;
  });

/** The screens opened from the home, never ahead of the home's chunk: their controllers prompt too. */
const loadOthers: LoadOtherScreens = () => loadHome().then(loadOtherScreens);

const home = lazyScreens(loadHome);
// Preloaded once the home has been painted, so that its bytes never come before the home's.
const later = lazyScreens(loadOthers, { preloadAfter: stackDrawn });

/** Every screen of the app, by its type name (its route is "/" + that name). Only the splash is in the first bundle. */
export const screenTable: ScreenTable = {
  SplacePage,
  LoadingWaitConnexion: home((screens) => screens.LoadingWaitConnexion),
  BookDetails: later((screens) => screens.BookDetails),
  BookPage: later((screens) => screens.BookPage),
  ProfilePage: later((screens) => screens.ProfilePage),
  DeleteAccount: later((screens) => screens.DeleteAccount),
  HomePage: home((screens) => screens.HomePage),
  PresentationOtherProduct: later((screens) => screens.PresentationOtherProduct),
  ProfesseurIaScreen: later((screens) => screens.ProfesseurIaScreen),
  AddNewBookPage: later((screens) => screens.AddNewBookPage),
  UpdateBook: later((screens) => screens.UpdateBook),
};

/** The navigation stack, which loads with the home above. */
export const loadNavigationStack: LoadStack = loadHome;
