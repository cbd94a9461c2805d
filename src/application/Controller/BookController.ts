import { cloud, cloudPaths, type DocSnapshot } from '../../platform/cloud';
import { imagePicker, type PickedFile } from '../../platform/pickers';
import { bindStream, Controller, createStream, ever, findOrPut, Rx, RxList, rxBool, rxString, type Stream } from '../../platform/state';
import { AutorisationAppModel } from '../Models/AutorisationAppModel';
import { BookModel } from '../Models/BookModel';
import { PublicitesModel } from '../Models/PublicitesModel';
import { currentUserTag } from './currentUser';

export const PAGE_SIZE = 8;
export const EMPTY_CATALOGUE_WAIT_MS = 12_000;
/** Id of the catalogue entry that marks the place of the promotions carousel. */
export const PUBLICITER_ID = 'Publiciter';

const toBooks = (docs: DocSnapshot[]) => docs.map((doc) => BookModel.fromJson(doc.data));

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
  readonly isLoadingDone = rxBool(false);
  readonly autorisationAppModel = new Rx(new AutorisationAppModel());
  readonly listPublicitesModel = new Rx<PublicitesModel[]>([]);

  static get db() {
    return cloud().documents;
  }

  static get instance(): BookController {
    return findOrPut(BookController, () => new BookController(), currentUserTag());
  }

  override onInit(): void {
    super.onInit();
    bindStream(this.autorisationAppModel, this.getAuthorisationModelStream());
    ever(this.autorisationAppModel, (model) => this._observedAutorisationAppModel(model));
    bindStream(this.listPublicitesModel, BookController.getListPubliciteModel());
    ever(this.listPublicitesModel, (list) => this._observedListPublicitesModel(list));
    void this.fetchClients();
  }

  async fetchClients(): Promise<void> {
    try {
      const books = toBooks(
        await BookController.db.query({ collection: cloudPaths.books, orderByDesc: 'datePublish', limit: PAGE_SIZE }),
      );
      this.listBookModel.peek().push(...books);
      await this.endloading(books);
    } catch {
      // The home screen keeps its loading placeholder.
    }
  }

  async endloading(list: readonly BookModel[]): Promise<void> {
    if (list.length > 0) {
      this.isLoadingDone.value = true;
      return;
    }
    setTimeout(() => {
      this.isLoadingDone.value = true;
    }, EMPTY_CATALOGUE_WAIT_MS);
  }

  /** The catalogue list itself for an empty query, else the books whose description contains it. */
  async searchClients(): Promise<BookModel[]> {
    const query = this.searchText.peek();
    if (query === '') {
      const catalogue = this.listBookModel.peek();
      void this.endloading(catalogue);
      return catalogue;
    }
    let result: BookModel[] = [];
    this.isLoading.value = true;
    try {
      const needle = query.toLowerCase();
      const books = toBooks(await BookController.db.query({ collection: cloudPaths.books, orderByDesc: 'datePublish' }));
      result = books.filter((book) => book.description != null && book.description.toLowerCase().includes(needle));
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
      .map((snapshot) => (snapshot.exists ? BookModel.fromJson(snapshot.data) : new BookModel()));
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
