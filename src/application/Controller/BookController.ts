import { cloud, CloudError, cloudPaths, Timestamp, type DocSnapshot, type QueryCursor } from '@/platform/cloud';
import { navigation } from '@/platform/navigation';
import { pdfForUpload } from '@/platform/pdf/pdfForUpload';
import { imagePicker, type PickedFile } from '@/platform/pickers';
import { bindStream, Controller, createStream, ever, findOrPut, Rx, RxList, rxBool, rxString, type Stream } from '@/platform/state';
import { AutorisationAppModel } from '../Models/AutorisationAppModel';
import { BookModel } from '../Models/BookModel';
import { PublicitesModel } from '../Models/PublicitesModel';
import type { WholeNumber } from '../Models/storedFields';
import { errorText, newBookFailure, readWholeNumberText } from './bookForm';
import { currentUserTag } from './currentUser';
import { LiveCatalogue } from './LiveCatalogue';

export const PAGE_SIZE = 8;
export const EMPTY_CATALOGUE_WAIT_MS = 12_000;
/** Id of the catalogue entry that marks the place of the promotions carousel. */
export const PUBLICITER_ID = 'Publiciter';

export const BOOK_ADDED = 'Livre ajouter';
export const BOOK_UPDATED = 'Done';
export const COVER_URL_MISSING =
  "Erreur : Impossible de telecharger URL de l'image de  la premiere de couverture du livre";
export const PDF_URL_MISSING = 'Erreur : Impossible de telecharger URL du PDF du  livre';
/** Content type of a cover whose picked file does not say its own. */
export const DEFAULT_COVER_TYPE = 'image/png';
export const PDF_TYPE = 'application/pdf';
/** Said by a details or reading page opened from a copy of a book that has since been deleted. */
export const BOOK_GONE = "Ce livre n'est plus disponible.";

const failureMessage = (error: unknown) => 'Erreur : ' + errorText(error);

const toBooks = (docs: DocSnapshot[]) => docs.map((doc) => BookModel.fromJson(doc.data, doc.id));

/** A change of the catalogue made or seen on this device. */
type CatalogueChange =
  | { kind: 'published'; book: BookModel }
  | { kind: 'edited'; id: string; fields: Partial<BookModel> }
  | { kind: 'removed'; id: string };

/**
 * Every catalogue controller that a screen may still hold hears each change: the home screen often
 * keeps an instance that the registry has since let go, while the editors work with another.
 */
const catalogueListeners = new Set<(change: CatalogueChange) => void>();
const announce = (change: CatalogueChange) => [...catalogueListeners].forEach((listener) => listener(change));

/** The catalogue side of the app: books, search, promotions and the remote switches. */
export class BookController extends Controller {
  // Editor and search fields: plain observable texts bound by the views.
  readonly titleController = rxString();
  readonly descriptionController = rxString();
  readonly authorController = rxString();
  readonly aboutAuthorController = rxString();
  readonly pagesController = rxString();
  readonly audioLenController = rxString();
  readonly languageController = rxString();
  readonly priceController = rxString();
  readonly searchController = rxString();
  readonly imagePicker = imagePicker;
  readonly firebaseStorage = cloud().files;
  readonly firebaseAuth = cloud().auth;
  readonly imageUrl = rxString('');
  readonly pdfUrl = rxString('');
  readonly searchText = rxString('');
  readonly isLoading = rxBool(false);
  readonly isPickingImage = rxBool(false);
  readonly isPickingPdf = rxBool(false);
  readonly isCreatingBook = rxBool(false);
  /** Holds a list: appending to it does not notify by itself. */
  readonly listBookModel = new Rx<BookModel[]>([new BookModel({ id: PUBLICITER_ID })]);
  readonly listUserBookModel = new RxList<BookModel>();
  readonly pickedImage = new Rx<PickedFile | null>(null);
  readonly pickedPdf = new Rx<PickedFile | null>(null);
  /** Share of the current upload sent (0 to 1) while `createBook` runs, where the backend reports it. */
  readonly uploadProgress = new Rx<number | null>(null);
  readonly isLoadingDone = rxBool(false);
  /** Where the next page of the catalogue starts (see `notePageRead`); unset before the first page. */
  pageCursor: QueryCursor | undefined = undefined;
  readonly autorisationAppModel = new Rx(new AutorisationAppModel());
  readonly listPublicitesModel = new Rx<PublicitesModel[]>([]);
  /** Books found deleted, each announced to the reader once. */
  private readonly goneBooks = new Set<string>();
  /** What a non-empty query searches: open from its first letter until the query is empty again. */
  private readonly searchedCatalogue = new LiveCatalogue(() =>
    BookController.db.watchQuery({ collection: cloudPaths.books, orderByDesc: 'datePublish' }),
  );

  static get db() {
    return cloud().documents;
  }

  static get instance(): BookController {
    return findOrPut(BookController, () => new BookController(), currentUserTag());
  }

  override onInit(): void {
    super.onInit();
    this.keepWhileHeld(bindStream(this.autorisationAppModel, this.getAuthorisationModelStream()));
    ever(this.autorisationAppModel, (model) => this._observedAutorisationAppModel(model));
    this.keepWhileHeld(bindStream(this.listPublicitesModel, BookController.getListPubliciteModel()));
    ever(this.listPublicitesModel, (list) => this._observedListPublicitesModel(list));
    const follow = (change: CatalogueChange) => this.applyCatalogueChange(change);
    catalogueListeners.add(follow);
    this.keepWhileHeld(() => void catalogueListeners.delete(follow));
    void this.fetchClients();
  }

  override onClose(): void {
    this.searchedCatalogue.close();
    super.onClose();
  }

  async fetchClients(): Promise<void> {
    try {
      const books = await this.readFirstPage();
      // A book published while the page was read is held already.
      appendNew(this.listBookModel.peek(), books);
      await this.endloading(books);
    } catch {
      // The home screen keeps its loading placeholder.
    }
  }

  /** The catalogue's first page, newest first; the next page starts after it. */
  private async readFirstPage(): Promise<BookModel[]> {
    const docs = await BookController.db.query({ collection: cloudPaths.books, orderByDesc: 'datePublish', limit: PAGE_SIZE });
    this.pageCursor = undefined;
    this.notePageRead(docs);
    return toBooks(docs);
  }

  /**
   * Keeps the last document a page read, by its stored `datePublish` and its id, as the next page's
   * cursor: books that share a date are told apart by their ids. The record's own date reads empty when
   * the stored value is not a date-time, and paging would stop there; the database orders every type
   * and pages on across them.
   */
  notePageRead(docs: readonly DocSnapshot[]): void {
    const last = docs[docs.length - 1];
    if (last) this.pageCursor = { value: last.data.datePublish ?? null, id: last.id };
  }

  /**
   * Appends the catalogue's next page to the list, leaving out the books it holds already; nothing before
   * the first page. When the list is replaced while the page is read (a refresh, a book published, edited
   * or deleted), the page is read again for the new list: dropped, it would leave the reader at the end
   * of a list that no longer grows, as the screen asks once per content height.
   */
  async appendNextPage(): Promise<void> {
    for (;;) {
      const catalogue = this.listBookModel.peek();
      const after = this.pageCursor;
      if (after === undefined) return;
      const docs = await BookController.db.query({
        collection: cloudPaths.books,
        orderByDesc: 'datePublish',
        startAfter: after,
        limit: PAGE_SIZE,
      });
      if (this.listBookModel.peek() !== catalogue) continue;
      this.notePageRead(docs);
      // Read after the answer: an overlapping call may have appended the same books meanwhile.
      appendNew(catalogue, toBooks(docs));
      return;
    }
  }

  /**
   * Reads the first page again and makes it the whole catalogue list (the pages below it come back as
   * the reader scrolls): books published, edited or deleted elsewhere show as they are now.
   */
  async refreshCatalogue(): Promise<void> {
    try {
      const books = await this.readFirstPage();
      this.listBookModel.value = [this.listBookModel.peek()[0], ...books];
      await this.endloading(books);
    } catch {
      // The list stays as it was.
    }
  }

  /** The list with the books behind the placeholder changed; a new list, so that the home screen hears of it. */
  private changeCatalogue(change: (books: BookModel[]) => BookModel[]): void {
    const [placeholder, ...books] = this.listBookModel.peek();
    this.listBookModel.value = [placeholder, ...change(books)];
  }

  private applyCatalogueChange(change: CatalogueChange): void {
    switch (change.kind) {
      case 'published':
        return this.changeCatalogue((books) => withPublished(books, change.book));
      case 'edited':
        return this.changeCatalogue((books) =>
          books.map((held) => (held.id === change.id ? new BookModel({ ...held, ...change.fields }) : held)),
        );
      case 'removed':
        if (!this.listBookModel.peek().some((book) => book.id === change.id)) return;
        return this.changeCatalogue((books) => books.filter((book) => book.id !== change.id));
    }
  }

  /** Drops a deleted book from the lists; true the first time this book is found gone in this session. */
  forgetBook(id: string): boolean {
    announce({ kind: 'removed', id });
    if (this.goneBooks.has(id)) return false;
    this.goneBooks.add(id);
    return true;
  }

  /** Whether the book's document exists, now and at each change; nothing is said for an id that names no document. */
  getBookExistsStream(id: string): Stream<boolean> {
    let path: string;
    try {
      path = cloudPaths.book(id);
    } catch {
      return createStream(() => undefined);
    }
    return BookController.db.watchDoc(path).map((snapshot) => snapshot.exists);
  }

  async endloading(list: readonly BookModel[]): Promise<void> {
    if (list.length > 0) {
      this.isLoadingDone.value = true;
      return;
    }
    const wait = setTimeout(() => {
      this.isLoadingDone.value = true;
    }, EMPTY_CATALOGUE_WAIT_MS);
    // A screen may still show a deleted controller's flag: the wait ends when none can.
    this.keepWhileHeld(() => clearTimeout(wait));
  }

  /**
   * The catalogue list itself for an empty query, else the books whose description, title or author
   * contains it, accents and case aside. The
   * collection is read once per search session (see `LiveCatalogue`), not once per call. A caller that
   * runs the search later passes the query it captured when `searchText` changed.
   */
  async searchClients(query: string = this.searchText.peek()): Promise<BookModel[]> {
    if (query === '') {
      this.searchedCatalogue.close();
      const catalogue = this.listBookModel.peek();
      void this.endloading(catalogue);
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
    void this.endloading(result);
    return result;
  }

  getBookModelStream(id: string): Stream<BookModel> {
    let path: string;
    try {
      path = cloudPaths.book(id);
    } catch (refused) {
      // An id that is not one path segment fails the stream, as a refused read would.
      return createStream((sink) => sink.error(refused));
    }
    return BookController.db
      .watchDoc(path)
      .map((snapshot) => (snapshot.exists ? BookModel.fromJson(snapshot.data, snapshot.id) : new BookModel()));
  }

  getBookAsync(): Stream<BookModel[]> {
    return BookController.db.watchQuery({ collection: cloudPaths.books }).map(toBooks);
  }

  async getUserBook(): Promise<void> {
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    this.listUserBookModel.clear();
    const docs = await BookController.db.query({ collection: cloudPaths.userBooks(user.uid) });
    for (const doc of docs) {
      this.listUserBookModel.add(BookModel.fromJson(doc.data));
      this.listUserBookModel.refresh();
    }
  }

  // ---------- administration ----------

  /**
   * Lets the administrator choose a cover from the gallery, into the new book's form unless another
   * holder is given (the editor of an existing book keeps its own). Closing the picker keeps the
   * earlier choice.
   */
  async pickImage(into: Rx<PickedFile | null> = this.pickedImage): Promise<void> {
    this.isPickingImage.value = true;
    try {
      const picked = await this.imagePicker.pickImages({ multiple: false });
      if (picked && picked.length > 0) into.value = picked[0];
    } catch (error) {
      navigation.showMessage(failureMessage(error));
    } finally {
      this.isPickingImage.value = false;
    }
  }

  /** Lets the administrator choose the book's PDF; closing the picker drops an earlier choice. */
  async pickPDF(): Promise<void> {
    this.isPickingPdf.value = true;
    try {
      this.pickedPdf.value = await this.imagePicker.pickPdf();
    } catch (error) {
      // A picker that fails changes nothing.
      navigation.showMessage(failureMessage(error));
    } finally {
      this.isPickingPdf.value = false;
    }
  }

  /** Validates the form, uploads the PDF then the cover, writes the new book and empties the form. */
  async createBook(): Promise<void> {
    const failure = newBookFailure({
      hasCover: this.pickedImage.peek() !== null,
      hasPdf: this.pickedPdf.peek() !== null,
      title: this.titleController.peek(),
      description: this.descriptionController.peek(),
      author: this.authorController.peek(),
      price: this.priceController.peek(),
      pages: this.pagesController.peek(),
    });
    if (failure !== null) {
      navigation.showMessage(failure);
      return;
    }
    this.isCreatingBook.value = true;
    // A failed upload must never leave an earlier book's address for this one.
    this.imageUrl.value = '';
    this.pdfUrl.value = '';
    const id = BookController.db.newId(cloudPaths.books);
    await this.uploadPdfToStorage(id);
    await this.uploadImageToFirebase(id);
    this.uploadProgress.value = null;
    const missing = this.imageUrl.peek() === '' ? COVER_URL_MISSING : this.pdfUrl.peek() === '' ? PDF_URL_MISSING : null;
    if (missing !== null) {
      navigation.showMessage(missing);
      this.isCreatingBook.value = false;
      return;
    }
    const book = new BookModel({
      id,
      title: this.titleController.peek(),
      description: this.descriptionController.peek(),
      rating: '',
      pages: readWholeNumberText(this.pagesController.peek()),
      language: this.languageController.peek(),
      audioLen: this.audioLenController.peek(),
      author: this.authorController.peek(),
      aboutAuthor: this.aboutAuthorController.peek(),
      bookurl: this.pdfUrl.peek(),
      audioUrl: '',
      coverUrl: this.imageUrl.peek(),
      price: readWholeNumberText(this.priceController.peek()),
      numberofRating: null,
      datePublish: Timestamp.now(),
    });
    try {
      await BookController.db.set(cloudPaths.book(id), book.toJson());
    } catch (error) {
      // Nothing published: the form stays for another try.
      navigation.showMessage(failureMessage(error));
      this.isCreatingBook.value = false;
      return;
    }
    announce({ kind: 'published', book });
    for (const field of this.bookFormFields()) field.value = '';
    this.imageUrl.value = '';
    this.pdfUrl.value = '';
    navigation.showMessage(BOOK_ADDED);
    this.pickedImage.value = null;
    this.pickedPdf.value = null;
    // The editor closes even with a message on screen (a plain pop would close the message instead).
    navigation.popRoute();
    void this.getUserBook().catch(() => undefined);
    this.isCreatingBook.value = false;
  }

  /** Uploads the picked PDF to `Books/{id}/Pdf` and keeps its address in `pdfUrl`. */
  async uploadPdfToStorage(id: string): Promise<void> {
    try {
      const pdf = this.pickedPdf.peek();
      if (!pdf) throw new Error('aucun fichier PDF choisi');
      this.pdfUrl.value = await this.firebaseStorage.uploadFile(
        cloudPaths.pdfFile(id),
        await pdfForUpload(pdf.uri),
        { contentType: PDF_TYPE },
        (fraction) => (this.uploadProgress.value = fraction),
      );
    } catch (error) {
      this.uploadFailed(error);
    }
  }

  /** Uploads the picked cover to `Books/{id}/Images` and keeps its address in `imageUrl`. */
  async uploadImageToFirebase(id: string): Promise<void> {
    try {
      const image = this.pickedImage.peek();
      if (!image) throw new Error('aucune image choisie');
      this.imageUrl.value = await this.uploadCover(id, image, (fraction) => (this.uploadProgress.value = fraction));
    } catch (error) {
      this.uploadFailed(error);
    }
  }

  /**
   * Stores the edited values of an existing book: only these eleven fields, so its `datePublish` and
   * its place in the catalogue stay. A cover picked in the editor is uploaded first and replaces `coverUrl`.
   */
  async updateBook(
    id: string,
    title: string,
    description: string,
    author: string,
    aboutAuthor: string,
    price: WholeNumber,
    pages: WholeNumber,
    language: string,
    audioLen: string,
    coverUrl: string | null,
    bookurl: string | null,
    newCover: PickedFile | null = null,
  ): Promise<void> {
    this.isLoading.value = true;
    try {
      const storedCoverUrl = newCover ? await this.uploadCover(id, newCover) : coverUrl;
      await BookController.db.update(cloudPaths.book(id), {
        id,
        title,
        description,
        author,
        aboutAuthor,
        price,
        pages,
        language,
        audioLen,
        coverUrl: storedCoverUrl,
        bookurl,
      });
      announce({
        kind: 'edited',
        id,
        fields: { title, description, author, aboutAuthor, price, pages, language, audioLen, coverUrl: storedCoverUrl, bookurl },
      });
      navigation.showMessage(BOOK_UPDATED);
      navigation.popRoute();
    } catch (error) {
      navigation.showMessage(errorText(error));
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Deletes the cover, the PDF and the document, each after the other, then closes the confirmation.
   * A file that is already gone counts as deleted; any other failure is shown and the dialog stays.
   * Resolves true once the book is gone.
   */
  async deleteBook(book: BookModel): Promise<boolean> {
    const id = book.id ?? '';
    try {
      await this.deleteStoredFile(cloudPaths.coverFile(id));
      await this.deleteStoredFile(cloudPaths.pdfFile(id));
      await BookController.db.delete(cloudPaths.book(id));
    } catch (error) {
      navigation.showMessage(failureMessage(error));
      return false;
    }
    this.forgetBook(id);
    navigation.popRoute();
    return true;
  }

  /** The eight texts of the new book's form. */
  bookFormFields() {
    return [
      this.titleController,
      this.descriptionController,
      this.authorController,
      this.aboutAuthorController,
      this.pagesController,
      this.audioLenController,
      this.languageController,
      this.priceController,
    ];
  }

  private uploadCover(id: string, image: PickedFile, onProgress?: (fraction: number) => void): Promise<string> {
    const contentType = image.mimeType?.startsWith('image/') ? image.mimeType : DEFAULT_COVER_TYPE;
    return this.firebaseStorage.uploadFile(
      cloudPaths.coverFile(id),
      image.uri,
      { contentType, customMetadata: { 'picked-file-path': image.uri } },
      onProgress,
    );
  }

  private uploadFailed(error: unknown): void {
    // `isCreatingBook` stays up until the attempt ends, so "Publier" cannot start a second one meanwhile.
    navigation.showMessage(failureMessage(error));
  }

  private async deleteStoredFile(path: string): Promise<void> {
    try {
      await this.firebaseStorage.delete(path);
    } catch (error) {
      if (!(error instanceof CloudError && error.code === 'object-not-found')) throw error;
    }
  }

  static getListPubliciteModel(): Stream<PublicitesModel[]> {
    const source = BookController.db.watchQuery({
      collection: cloudPaths.promotions,
      where: { field: 'isActive', equals: true },
    });
    return createStream((sink) =>
      source.listen(
        (docs) => sink.next(docs.map((doc) => PublicitesModel.fromJson(doc.data))),
        (error) => console.debug('error get data PublicitesModel...............' + String(error)),
      ),
    );
  }

  getAuthorisationModelStream(): Stream<AutorisationAppModel> {
    return BookController.db
      .watchDoc(cloudPaths.switches)
      .map((snapshot) => (snapshot.exists ? AutorisationAppModel.fromJson(snapshot.data) : new AutorisationAppModel()));
  }

  _observedAutorisationAppModel(model: AutorisationAppModel): void {
    this.autorisationAppModel.value = model;
  }

  _observedListPublicitesModel(list: PublicitesModel[]): void {
    this.listPublicitesModel.value = list;
  }
}

/**
 * The list with a book just published at its place by date; an empty list becomes that book alone. One
 * older than every book held is left to the paging, which starts after the last book held and would
 * otherwise skip the books in between.
 */
function withPublished(books: BookModel[], book: BookModel): BookModel[] {
  if (books.length === 0) return [book];
  const date = book.datePublish?.toMicros() ?? 0;
  const at = books.findIndex((held) => (held.datePublish?.toMicros() ?? 0) < date);
  if (at < 0) return books;
  return [...books.slice(0, at), book, ...books.slice(at)];
}

// By the document a book was read from: imported documents may share their `id` field.
const documentOf = (book: BookModel) => book.documentId ?? book.id;

/** Appends to the list, in order, the books whose document it does not hold yet. */
function appendNew(list: BookModel[], books: readonly BookModel[]): void {
  const held = new Set(list.map(documentOf));
  for (const book of books) {
    if (held.has(documentOf(book))) continue;
    held.add(documentOf(book));
    list.push(book);
  }
}
