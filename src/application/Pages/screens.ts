import type { ScreenTable } from '../../platform/navigation';
import { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
import { SplacePage } from './SplacePage/SplacePage';

/** Every screen of the app, by its type name (its route is "/" + that name). */
export const screenTable: ScreenTable = {
  SplacePage,
  LoadingWaitConnexion,
};
