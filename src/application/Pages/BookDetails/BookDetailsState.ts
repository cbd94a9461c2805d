import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';
import { ScreenAds, screenAdUnits } from '@/application/Config/ScreenAds';

/** The details screen's state: its controllers, its ad placements and their delayed start. */
export class BookDetailsState {
  readonly bookController = BookController.instance;
  /** The screen's native ad, interstitial and banner. */
  readonly ads = new ScreenAds(screenAdUnits.details, this.bookController);

  constructor() {
    // Registers the account controller of the current identity, for the actions below.
    void AuthController.instance;
  }

  start(): void {
    void this.loauthData();
  }

  /** Resolves true once the catalogue is loaded and the screen is still there: the moment the ads load. */
  loauthData(): Promise<boolean> {
    return this.ads.loauthData();
  }

  dispose(): void {
    this.ads.dispose();
  }
}
