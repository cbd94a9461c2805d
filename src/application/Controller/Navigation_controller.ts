import { Controller, findOrPut, rxBool } from '../../platform/state';

/** Carries the busy flag that the confirmation dialog watches. */
export class NavigationController extends Controller {
  readonly isBusy = rxBool(false);

  static get instance(): NavigationController {
    return findOrPut(NavigationController, () => new NavigationController());
  }
}
