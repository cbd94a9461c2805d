import { cloud, type DocSnapshot, type QueryCursor } from '@/platform/cloud';
import type { PickedFile } from '@/platform/pickers';
import { Controller, createStream, findOrPut, Rx, RxList, rxBool, type Stream } from '@/platform/state';
import type { AutorisationAppModel } from '../Models/AutorisationAppModel';
import { BookModel } from '../Models/BookModel';
import { bookQueries } from '../Models/bookQueries';
import type { PublicitesModel } from '../Models/PublicitesModel';
import { userQueries } from '../Models/userQueries';
import { BookEditor } from './BookEditor';
import { CataloguePages, toBooks } from './CataloguePages';
import { currentUserTag } from './currentUser';
import { promotionsStream, RemoteSwitches, switchesStream } from './RemoteSwitches';
import { SearchSession } from './SearchSession';

export { EMPTY_CATALOGUE_WAIT_MS, PAGE_SIZE, PUBLICITER_ID } from './CataloguePages';
export { BOOK_ADDED, BOOK_UPDATED, COVER_URL_MISSING, DEFAULT_COVER_TYPE, PDF_TYPE, PDF_URL_MISSING } from './BookEditor';
/** Said by a details or reading page opened from a copy of a book that has since been deleted. */
export const BOOK_GONE = "Ce livre n'est plus disponible.";

/**
 * The catalogue side of the app, one controller per reader in the registry. Each concern lives in a
 * collaborator it owns (the pages of the catalogue, the search, the administrator's editor, the remote
 * switches); the fields and operations below are theirs, under the names the screens have always used.
 */
export class BookController extends Controller {
  readonly firebaseAuth = cloud().auth;
  /** Raised while a search waits for the collection or an edited book is stored. */
  readonly isLoading = rxBool(false);
  readonly listUserBookModel = new RxList<BookModel>();

  readonly catalogue = new CataloguePages((stop) => this.keepWhileHeld(stop));
  readonly searchSession = new SearchSession(this.catalogue, this.isLoading);
  readonly bookEditor = new BookEditor({
    pages: this.catalogue,
    isLoading: this.isLoading,
    afterPublished: () => void this.getUserBook().catch(() => undefined),
  });
  readonly remoteSwitches = new RemoteSwitches();

  // The same observables as the collaborators', by the names the views bind.
  readonly listBookModel = this.catalogue.listBookModel;
  readonly isLoadingDone = this.catalogue.isLoadingDone;
  readonly searchController = this.searchSession.searchController;
  readonly searchText = this.searchSession.searchText;
  readonly titleController = this.bookEditor.titleController;
  readonly descriptionController = this.bookEditor.descriptionController;
  readonly authorController = this.bookEditor.authorController;
  readonly aboutAuthorController = this.bookEditor.aboutAuthorController;
  readonly pagesController = this.bookEditor.pagesController;
  readonly audioLenController = this.bookEditor.audioLenController;
  readonly languageController = this.bookEditor.languageController;
  readonly priceController = this.bookEditor.priceController;
  readonly imagePicker = this.bookEditor.imagePicker;
  readonly firebaseStorage = this.bookEditor.firebaseStorage;
  readonly imageUrl = this.bookEditor.imageUrl;
  readonly pdfUrl = this.bookEditor.pdfUrl;
  readonly isPickingImage = this.bookEditor.isPickingImage;
  readonly isPickingPdf = this.bookEditor.isPickingPdf;
  readonly isCreatingBook = this.bookEditor.isCreatingBook;
  readonly pickedImage = this.bookEditor.pickedImage;
  readonly pickedPdf = this.bookEditor.pickedPdf;
  readonly uploadProgress = this.bookEditor.uploadProgress;
  readonly autorisationAppModel = this.remoteSwitches.autorisationAppModel;
  readonly listPublicitesModel = this.remoteSwitches.listPublicitesModel;

  static get db() {
    return cloud().documents;
  }

  static get instance(): BookController {
    return findOrPut(BookController, () => new BookController(), currentUserTag());
  }

  override onInit(): void {
    super.onInit();
    this.remoteSwitches.follow((stop) => this.keepWhileHeld(stop));
    this.catalogue.follow();
    void this.fetchClients();
  }

  override onClose(): void {
    this.searchSession.close();
    super.onClose();
  }

  // ---------- the catalogue's pages ----------

  /** Where the next page of the catalogue starts; unset before the first page. */
  get pageCursor(): QueryCursor | undefined {
    return this.catalogue.pageCursor;
  }

  fetchClients(): Promise<void> {
    return this.catalogue.readFirst();
  }

  notePageRead(docs: readonly DocSnapshot[]): void {
    this.catalogue.notePageRead(docs);
  }

  appendNextPage(): Promise<void> {
    return this.catalogue.appendNextPage();
  }

  refreshCatalogue(): Promise<void> {
    return this.catalogue.refresh();
  }

  forgetBook(id: string): boolean {
    return this.catalogue.forgetBook(id);
  }

  async endloading(list: readonly BookModel[]): Promise<void> {
    this.catalogue.endloading(list);
  }

  // ---------- one book, the reader's books ----------

  /** Whether the book's document exists, now and at each change; nothing is said for an id that names no document. */
  getBookExistsStream(id: string): Stream<boolean> {
    let path: string;
    try {
      path = bookQueries.doc(id);
    } catch {
      return createStream(() => undefined);
    }
    return BookController.db.watchDoc(path).map((snapshot) => snapshot.exists);
  }

  getBookModelStream(id: string): Stream<BookModel> {
    let path: string;
    try {
      path = bookQueries.doc(id);
    } catch (refused) {
      // An id that is not one path segment fails the stream, as a refused read would.
      return createStream((sink) => sink.error(refused));
    }
    return BookController.db
      .watchDoc(path)
      .map((snapshot) => (snapshot.exists ? BookModel.fromJson(snapshot.data, snapshot.id) : new BookModel()));
  }

  getBookAsync(): Stream<BookModel[]> {
    return BookController.db.watchQuery(bookQueries.all()).map(toBooks);
  }

  async getUserBook(): Promise<void> {
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    this.listUserBookModel.clear();
    const docs = await BookController.db.query(userQueries.books(user.uid));
    for (const doc of docs) {
      this.listUserBookModel.add(BookModel.fromJson(doc.data));
      this.listUserBookModel.refresh();
    }
  }

  // ---------- search ----------

  searchClients(query?: string): Promise<BookModel[]> {
    return this.searchSession.searchClients(query);
  }

  // ---------- administration ----------

  pickImage(into?: Rx<PickedFile | null>): Promise<void> {
    return this.bookEditor.pickImage(into);
  }

  pickPDF(): Promise<void> {
    return this.bookEditor.pickPDF();
  }

  createBook(): Promise<void> {
    return this.bookEditor.createBook();
  }

  uploadPdfToStorage(id: string): Promise<void> {
    return this.bookEditor.uploadPdfToStorage(id);
  }

  uploadImageToFirebase(id: string): Promise<void> {
    return this.bookEditor.uploadImageToFirebase(id);
  }

  updateBook(...edit: Parameters<BookEditor['updateBook']>): Promise<void> {
    return this.bookEditor.updateBook(...edit);
  }

  deleteBook(book: BookModel): Promise<boolean> {
    return this.bookEditor.deleteBook(book);
  }

  bookFormFields() {
    return this.bookEditor.bookFormFields();
  }

  // ---------- switches and promotions ----------

  static getListPubliciteModel(): Stream<PublicitesModel[]> {
    return promotionsStream();
  }

  getAuthorisationModelStream(): Stream<AutorisationAppModel> {
    return switchesStream();
  }

  _observedAutorisationAppModel(model: AutorisationAppModel): void {
    this.autorisationAppModel.value = model;
  }

  _observedListPublicitesModel(list: PublicitesModel[]): void {
    this.listPublicitesModel.value = list;
  }
}
