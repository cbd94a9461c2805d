import { cloud, type Auth } from '@/platform/cloud';
import { connectivity, lookupHost, SocketException } from '@/platform/connectivity';
import { navigation } from '@/platform/navigation';
import { Controller, findOrPut, Rx, type Unsubscribe } from '@/platform/state';
import { settings } from '@/settings';
import { currentUserTag } from './currentUser';
import { currentRouteContains } from './routes';

export const SPLASH_DECISION_MS = 4000;

/** Decides where the splash leads, and keeps sending a signed-in reader offline to the no-connection screen. */
export class SplaceController extends Controller {
  readonly firebaseAuth: Auth = cloud().auth;
  /** Never cancelled: the gate outlives the controller for the rest of the process. */
  readonly connectivitySubscription = new Rx<Unsubscribe | null>(null);

  static get instance(): SplaceController {
    return findOrPut(SplaceController, () => new SplaceController(), currentUserTag());
  }

  override onInit(): void {
    super.onInit();
    this.splaceController();
  }

  splaceController(): void {
    // Runs even when the controller has been deleted in the meantime.
    setTimeout(() => this.decide(), SPLASH_DECISION_MS);
  }

  private decide(): void {
    if (!this.firebaseAuth.currentUser()) {
      if (!currentRouteContains('HomePage')) navigation.replaceAll('HomePage');
      return;
    }
    this.connectivitySubscription.value = connectivity.changes().listen(newestEventOnly());
  }
}

/**
 * The check for each event, where only the newest event's answer may act: a lookup still running when
 * a later event arrives is dropped, or a slow answer from before a drop would send an offline reader home.
 */
function newestEventOnly(): () => void {
  let newest = 0;
  return () => {
    const event = ++newest;
    void checkConnectivity(() => event === newest);
  };
}

function showNoConnection(): void {
  if (!currentRouteContains('LoadingWaitConnexion')) navigation.replaceAll('LoadingWaitConnexion');
}

/**
 * One connectivity event: the home screen when the network answers, the no-connection screen when not.
 * `isCurrent` tells, once the lookup has answered, whether the answer may still act.
 */
export async function checkConnectivity(isCurrent: () => boolean = () => true): Promise<void> {
  let addresses: string[];
  try {
    addresses = await lookupHost(settings.lookupHost);
  } catch (error) {
    if (!(error instanceof SocketException)) throw error;
    if (isCurrent()) showNoConnection();
    return;
  }
  if (!isCurrent()) return;
  if (addresses.length === 0 || addresses[0].length === 0) {
    showNoConnection();
    return;
  }
  if (currentRouteContains('LoadingWaitConnexion') && !currentRouteContains('HomePage')) {
    navigation.replaceAll('HomePage');
  }
  const onSplash = currentRouteContains('SplacePage') || navigation.currentRouteName() === '/';
  if (onSplash && !currentRouteContains('HomePage')) navigation.replaceAll('HomePage');
}
