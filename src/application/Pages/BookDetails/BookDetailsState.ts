import { rxBool } from '../../../platform/state';
import { AuthController } from '../../Controller/AuthController';
import { BookController } from '../../Controller/BookController';
import { type CatalogueWait, waitForCatalogue } from './waitForCatalogue';

/** The details screen's state: its controllers, its ad placements and their delayed start. */
export class BookDetailsState {
  readonly bookController = BookController.instance;
  // The ad objects come with the ads work; until then none loads and the ad boxes stay empty.
  nativeAd: unknown = null;
  readonly isNativeAdLoaded = rxBool(false);
  interstitialAd: unknown = null;
  bannerAd: unknown = null;
  readonly isBannerAdLoaded = rxBool(false);

  private catalogueWait: CatalogueWait | null = null;

  constructor() {
    // Registers the account controller of the current identity, for the actions below.
    void AuthController.instance;
  }

  start(): void {
    void this.loauthData();
  }

  /** Resolves true once the catalogue is loaded and the screen is still there: the moment ads may load. */
  loauthData(): Promise<boolean> {
    this.catalogueWait?.cancel();
    this.catalogueWait = waitForCatalogue(this.bookController);
    return this.catalogueWait.ready;
  }

  dispose(): void {
    this.catalogueWait?.cancel();
  }
}
