import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { navigation } from '@/platform/navigation';
import { ever, Rx, rxBool, type Unsubscribe } from '@/platform/state';
import { afterNextPaint } from '@/platform/tasks';
import { ScreenAds, screenAdUnits } from '@/application/Pages/ScreenAds';
import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';
import { BookModel } from '@/application/Models/BookModel';
import type { HomeRow } from './homeRows';

/** The books the library section shows, with the query they answer. */
export interface LibraryResult {
  query: string;
  books: readonly BookModel[];
}

/** The home screen's state: its controllers, the paging of the catalogue and the search it shows. */
export class _HomePageState {
  /** The library list; the whole header scrolls with it. */
  // Each item is a line of the library: one row, or several tiles side by side on a wide window.
  readonly scrollController = createRef<FlatList<HomeRow[]>>();
  readonly bookController = BookController.instance;
  readonly authController = AuthController.instance;
  readonly isLoadingMore = rxBool(false);
  /** True while a pull to refresh reads the first page again. */
  readonly isRefreshing = rxBool(false);
  page = 1;
  /** The screen's banner, native ad and interstitial. */
  readonly ads = new ScreenAds(screenAdUnits.home, this.bookController);

  /** The latest search answer; none until the first one has arrived. */
  readonly libraryResult = new Rx<LibraryResult | null>(null);
  /** Bumped to redraw the list after books were appended to the catalogue (which does not notify). */
  readonly revision = new Rx(0);
  /** Set by `addScrollListener`: what reaching the end of the list does. */
  endReachedListener: (() => void) | null = null;

  private searchesStarted = 0;
  private workers: Unsubscribe[] = [];
  private mounted = false;

  start(): void {
    this.mounted = true;
    // Not waited for; the controller lets its failures through, and none may go unhandled.
    void this.bookController.getUserBook().catch(() => undefined);
    this.addScrollListener();
    this.loauthData();
    this.followSearch();
  }

  dispose(): void {
    this.mounted = false;
    this.ads.dispose();
    this.workers.forEach((stop) => stop());
    this.workers = [];
  }

  addScrollListener(): void {
    this.endReachedListener = () => void this.nextPage();
  }

  /** Checks every second until the catalogue is ready, then loads the ads (if switched on) and redraws the screen once. */
  loauthData(): void {
    void this.ads.loauthData().then((ready) => {
      if (ready) this.rebuild();
    });
  }

  /** Appends the next 8 books of the catalogue, skipping any that it holds already. */
  async nextPage(): Promise<void> {
    if (!this.bookController.catalogue.hasNextPage) return;
    this.page += 1;
    this.isLoadingMore.value = true;
    try {
      await this.bookController.appendNextPage();
      this.rebuild();
    } catch {
      // The list stays as it was.
    } finally {
      this.isLoadingMore.value = false;
    }
  }

  /** Pull to refresh: the catalogue's first page as it is now. */
  readonly refresh = async (): Promise<void> => {
    if (this.isRefreshing.peek()) return;
    this.isRefreshing.value = true;
    await this.bookController.refreshCatalogue();
    this.isRefreshing.value = false;
  };

  /** The book-tap action of the library tiles and the preference cards. */
  readonly openBook = (book: BookModel): void => {
    const switches = this.bookController.autorisationAppModel.peek();
    if (switches.homeIntertitiel) this.ads.showInterstitialAd();
    if (switches.showOtherApp) {
      navigation.push('PresentationOtherProduct', { book });
    } else {
      navigation.push('BookDetails', { book });
    }
  };

  rebuild(): void {
    if (this.mounted) this.revision.value += 1;
  }

  /** One search per change of the query (and a first one once the catalogue is ready); only the newest is shown. */
  private followSearch(): void {
    const { isLoadingDone, searchText, listBookModel } = this.bookController;
    this.workers.push(
      // The typed character is painted before its search runs.
      ever(searchText, () => this.search(afterNextPaint)),
      ever(isLoadingDone, () => this.search(runNow)),
      // A new catalogue list: refreshed, or a book published, edited or deleted.
      ever(listBookModel, () => this.search(runNow)),
    );
    this.search(runNow);
  }

  private search(when: (task: () => void) => void): void {
    if (!this.bookController.isLoadingDone.peek()) return;
    const started = ++this.searchesStarted;
    const query = this.bookController.searchText.peek();
    when(() => void this.showSearch(started, query));
  }

  private async showSearch(started: number, query: string): Promise<void> {
    if (!this.mounted) return;
    const books = await this.bookController.searchClients(query);
    // An older query answering late must not replace a newer one.
    if (started !== this.searchesStarted || !this.mounted) return;
    this.libraryResult.value = { query, books };
  }
}

const runNow = (task: () => void) => task();
