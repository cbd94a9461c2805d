import { navigation } from '@/platform/navigation';
import type { Unsubscribe } from '@/platform/state';
import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';
import { ScreenAds, screenAdUnits } from '@/application/Pages/ScreenAds';
import type { BookModel } from '@/application/Models/BookModel';
import { leaveWhenBookGone } from './leaveWhenBookGone';

/** The details screen's state: its controllers, its ad placements and their delayed start. */
export class BookDetailsState {
  readonly bookController = BookController.instance;
  /** The screen's native ad, interstitial and banner. */
  readonly ads = new ScreenAds(screenAdUnits.details, this.bookController);
  /** The screen's own route: it is created while that route is on top. */
  private readonly routeKey = navigation.currentRouteKey();
  private stopWatch: Unsubscribe | null = null;

  constructor(readonly book: BookModel) {
    // Registers the account controller of the current identity, for the actions below.
    void AuthController.instance;
  }

  start(): void {
    this.stopWatch = leaveWhenBookGone(this.book, this.bookController, this.routeKey);
    void this.loauthData();
  }

  /** Resolves true once the catalogue is loaded and the screen is still there: the moment the ads load. */
  loauthData(): Promise<boolean> {
    return this.ads.loauthData();
  }

  dispose(): void {
    this.stopWatch?.();
    this.ads.dispose();
  }
}
