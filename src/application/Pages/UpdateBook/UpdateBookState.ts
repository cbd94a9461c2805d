import type { PickedFile } from '@/platform/pickers';
import { registry, Rx, rxString } from '@/platform/state';
import { Methods } from '@/application/Config/Methods';
import { BookController } from '@/application/Controller/BookController';
import { PAGES_NOT_A_NUMBER, PRICE_NOT_A_NUMBER, readWholeNumberText } from '@/application/Controller/bookForm';
import { PdfController } from '@/application/Controller/PdfController';
import type { BookModel } from '@/application/Models/BookModel';
import { waitForCatalogue, type CatalogueWait } from '@/application/Controller/waitForCatalogue';
import type { BookTexts } from '../AddNewBook/widgets/BookFormFields';

const emptyTexts = (): BookTexts => ({
  title: rxString(),
  description: rxString(),
  author: rxString(),
  aboutAuthor: rxString(),
  price: rxString(),
  pages: rxString(),
  language: rxString(),
  audioLen: rxString(),
});

/** The editor of an existing book: its own eight texts, filled once the catalogue is loaded. */
export class _UpdateBookState {
  readonly bookController = BookController.instance;
  readonly pdfController = registry.put(PdfController, new PdfController());
  /** Replaced whole by `launchInitialData`, as new filled fields. */
  readonly texts = new Rx<BookTexts>(emptyTexts());
  /** A cover chosen here; kept apart from the new-book form's. */
  readonly pickedCover = new Rx<PickedFile | null>(null);
  private wait: CatalogueWait | null = null;
  /** A second press while the first update runs would store twice and close the screen below too. */
  private saving = false;

  constructor(readonly bookModel: BookModel) {}

  start(): void {
    void this.launchInitialData();
  }

  dispose(): void {
    // The screen is gone: the wait stops with it.
    this.wait?.cancel();
    this.wait = null;
  }

  async launchInitialData(): Promise<void> {
    this.wait = waitForCatalogue(this.bookController);
    if (!(await this.wait.ready)) return;
    this.wait = null;
    const book = this.bookModel;
    const filled = emptyTexts();
    filled.title.value = book.title ?? '';
    filled.description.value = book.description ?? '';
    filled.author.value = book.author ?? '';
    filled.aboutAuthor.value = book.aboutAuthor ?? '';
    filled.price.value = book.price === null ? '' : String(book.price);
    filled.pages.value = book.pages === null ? '' : String(book.pages);
    filled.language.value = book.language ?? '';
    filled.audioLen.value = book.audioLen ?? '';
    this.texts.value = filled;
  }

  pickCover(): void {
    void this.bookController.pickImage(this.pickedCover);
  }

  /** Pages are checked before the price; nothing else is validated. */
  async modifier(): Promise<void> {
    if (this.saving) return;
    const texts = this.texts.peek();
    const pages = readWholeNumberText(texts.pages.peek());
    if (pages === null) {
      Methods.showMessage(PAGES_NOT_A_NUMBER);
      return;
    }
    const price = readWholeNumberText(texts.price.peek());
    if (price === null) {
      Methods.showMessage(PRICE_NOT_A_NUMBER);
      return;
    }
    this.saving = true;
    await this.bookController.updateBook(
      this.bookModel.id ?? '',
      texts.title.peek(),
      texts.description.peek(),
      texts.author.peek(),
      texts.aboutAuthor.peek(),
      price,
      pages,
      texts.language.peek(),
      texts.audioLen.peek(),
      this.bookModel.coverUrl,
      this.bookModel.bookurl,
      this.pickedCover.peek(),
    );
    this.saving = false;
  }
}
