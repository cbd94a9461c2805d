import { recheckPeriodically } from '@/platform/connectivity';
import type { Unsubscribe } from '@/platform/state';
import { checkConnectivity } from '../Controller/SplaceController';

/**
 * The no-connection screen is shown while the last check found no network: it checks again every 5 s
 * and when the app comes back to the front, so that the reader leaves it as soon as the network answers
 * even when no connectivity event comes. Leaving the screen stops the checks: none is made while online.
 */
export class LoadingWaitConnexionState {
  private stopRechecks: Unsubscribe | null = null;
  private checking = false;
  private removed = false;

  start(): void {
    this.stopRechecks = recheckPeriodically(() => this.recheck());
  }

  dispose(): void {
    this.removed = true;
    this.stopRechecks?.();
    this.stopRechecks = null;
  }

  /** One check at a time; the answer of one still running when the screen has gone acts no more. */
  private recheck(): void {
    if (this.checking || this.removed) return;
    this.checking = true;
    void checkConnectivity(() => !this.removed).finally(() => {
      this.checking = false;
    });
  }
}
