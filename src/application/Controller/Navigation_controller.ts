import { Controller, findOrPut, rxBool } from '@/platform/state';

/**
 * Carries the busy flag that the confirmation dialog watches. One for the whole process: a copy owned by
 * a route would be dropped with it, and the dialog would then watch another flag than the one raised.
 */
export class NavigationController extends Controller {
  readonly isBusy = rxBool(false);

  static get instance(): NavigationController {
    return findOrPut(NavigationController, () => new NavigationController(), undefined, { permanent: true });
  }
}
