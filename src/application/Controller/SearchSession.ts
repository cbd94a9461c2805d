import { cloud } from '@/platform/cloud';
import { rxString, type Rx } from '@/platform/state';
import type { BookModel } from '../Models/BookModel';
import { bookQueries } from '../Models/bookQueries';
import type { CataloguePages } from './CataloguePages';
import { LiveCatalogue } from './LiveCatalogue';

/**
 * The reader's search: the typed query and the books it finds. A session opens with the first letter
 * and reads the collection once (see `LiveCatalogue`); it closes when the query is empty again.
 */
export class SearchSession {
  /** The text bound to the search field. */
  readonly searchController = rxString();
  /** The query the home screen searches for. */
  readonly searchText = rxString('');
  private readonly searchedCatalogue = new LiveCatalogue(() => cloud().documents.watchQuery(bookQueries.newestFirst()));

  /** `isLoading` is raised while a search waits for the collection. */
  constructor(
    private readonly pages: CataloguePages,
    private readonly isLoading: Rx<boolean>,
  ) {}

  /**
   * The catalogue list itself for an empty query, else the books whose description, title or author
   * contains it, accents and case aside. A caller that runs the search later passes the query it
   * captured when `searchText` changed.
   */
  async searchClients(query: string = this.searchText.peek()): Promise<BookModel[]> {
    if (query === '') {
      this.close();
      const catalogue = this.pages.listBookModel.peek();
      this.pages.endloading(catalogue);
      return catalogue;
    }
    let result: BookModel[] = [];
    this.isLoading.value = true;
    try {
      result = await this.searchedCatalogue.matching(query);
    } catch {
      result = [];
    }
    this.isLoading.value = false;
    this.pages.endloading(result);
    return result;
  }

  close(): void {
    this.searchedCatalogue.close();
  }
}
