import { appLeaving } from '@/platform/app/appLeaving';
import { navigation } from '@/platform/navigation';
import { registry, Rx } from '@/platform/state';
import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';
import { PdfController } from '@/application/Controller/PdfController';
import type { BookModel } from '@/application/Models/BookModel';
import type { PreferenceBookModel } from '@/application/Models/PreferenceBookModel';
import { ScreenAds, screenAdUnits } from '@/application/Pages/ScreenAds';
import { leaveWhenBookGone } from '../BookDetails/leaveWhenBookGone';
import { ReadingPlaceWriter } from './readingPlace';

/**
 * Where a book reopens, counted from 0: its stored last page, else the first page. A place past the
 * end is brought back to the last page by the document view, which alone knows the page count.
 */
export function startingPage(entry: PreferenceBookModel | null): number {
  const page = entry?.lastPage == null ? 0 : Number(entry.lastPage);
  return page > 0 ? Math.floor(page) : 0;
}

/** The reading screen's state: the page shown, and the progress saved as pages turn and when the reader leaves. */
export class BookPageState {
  readonly pdfController = registry.put(PdfController, new PdfController());
  readonly authController = AuthController.instance;
  readonly bookController = BookController.instance;
  /** The page shown, from 0; none until the stored progress has been looked up. */
  readonly currentPage = new Rx<number | null>(null);
  /** The screen's interstitial, shown before the tutor opens. */
  readonly ads = new ScreenAds(screenAdUnits.reading, this.bookController);

  private readonly placeWriter = new ReadingPlaceWriter((page) => this.savePage(page));
  private stopLeavingWatch: (() => void) | null = null;
  /** The screen's own route: it is created while that route is on top. */
  private readonly routeKey = navigation.currentRouteKey();
  private stopWatch: (() => void) | null = null;
  /** The book was deleted meanwhile: no reading place is kept for it. */
  private bookGone = false;
  /**
   * Looked up in the in-memory list as the screen is created, before the page-1 entry that the
   * details screen has just started writing can reach it: the book reopens where it was left.
   */
  private readonly storedPage: number;

  constructor(readonly book: BookModel) {
    this.storedPage = startingPage(this.authController.searchPreferenceBookModel(book.documentId ?? ''));
  }

  start(): void {
    this.currentPage.value = this.storedPage;
    // Over the page 1 that opening the book has just recorded: the place it reopened at is kept too.
    this.placeWriter.pageReached(this.storedPage);
    // The app may be ended without another word once hidden or closed: the place is kept before that.
    this.stopLeavingWatch = appLeaving.onLeaving(() => this.keepPlaceNow());
    this.stopWatch = leaveWhenBookGone(this.book, this.bookController, this.routeKey, () => (this.bookGone = true));
    void this.loauthData();
  }

  /** Resolves true once the catalogue is loaded and the screen is still there: the moment the interstitial loads. */
  loauthData(): Promise<boolean> {
    return this.ads.loauthData();
  }

  onPageChanged(page: number): void {
    this.currentPage.value = page;
    this.placeWriter.pageReached(page);
  }

  /** The app bar's back; the page is saved as the screen goes, as on every other way out. */
  back(): void {
    navigation.pop();
  }

  /** The interstitial first, if one has loaded; the tutor opens beneath it. */
  openTutor(): void {
    this.ads.showInterstitialAd();
    navigation.push('ProfesseurIaScreen');
  }

  /** The screen is gone, by whichever way the reader left: the page shown is kept for the next opening. */
  dispose(): void {
    this.stopWatch?.();
    this.ads.dispose();
    this.stopLeavingWatch?.();
    this.pdfController.isDisposed.value = true;
    this.keepPlaceNow();
  }

  /** Nothing before the stored progress has been looked up. */
  private keepPlaceNow(): void {
    const page = this.currentPage.peek();
    if (page !== null) this.placeWriter.writeNow(page);
  }

  private savePage(page: number): void {
    if (this.bookGone) return;
    // Not written for a signed-out reader (the controller checks).
    const bookId = this.book.documentId;
    if (bookId !== null) void this.authController.saveBookPreference(bookId, page);
  }
}
