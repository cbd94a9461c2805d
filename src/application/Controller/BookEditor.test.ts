/*
 * Runs the administrator's operations through `BookController` and checks their three visible
 * effects: the stored documents and files, the messages shown, and whether the editor or dialog
 * was closed. Navigation is replaced by recorders before each test, while documents and files go
 * to the real backend unless a test makes one call fail. `controllerWith` supplies a controller
 * with a filled form and picked files, and overrides to it create the faulty cases. The busy flags
 * are checked on success and on failure, since a flag left up would block the screen.
 */
import { cloud, CloudError, cloudPaths, Timestamp } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import type { PickedFile } from '@/platform/pickers';
import { BookModel } from '../Models/BookModel';
import { BookController } from './BookController';
import { BOOK_ADDED, COVER_URL_MISSING, PDF_URL_MISSING } from './BookEditor';
import { bookData, controllerWith, cover, freshBackend, FULL_FORM, pdf, putBooks } from './testing';

let shown: string[];
let pops: jest.SpyInstance;

beforeEach(async () => {
  await freshBackend();
  shown = [];
  // Messages are kept in the order shown, because some failures produce two and the tests compare
  // the whole list.
  jest.spyOn(navigation, 'showMessage').mockImplementation((text) => void shown.push(text));
  pops = jest.spyOn(navigation, 'popRoute').mockImplementation(() => undefined);
});
// The spies sit on shared objects such as `navigation`, the backend services and the controller's
// prototype, so an injected failure would carry over into the next test if not restored.
afterEach(() => jest.restoreAllMocks());

const storedBooks = async () => (await cloud().documents.query({ collection: cloudPaths.books })).map((doc) => doc.data);
/**
 * The texts come in the order of `bookFormFields`: title, description, author, about the author,
 * pages, audio, language, price. The literal arrays below depend on that order.
 */
const formTexts = (controller: BookController) => controller.bookFormFields().map((field) => field.peek());

describe('createBook validation', () => {
  const empty = { title: '', description: '', author: '', aboutAuthor: '', price: '', pages: '', language: '', audioLen: '' };
  // A row holds its name, the form overrides, the file overrides and the one message expected.
  // Rows with several faults fix the priority: a missing cover wins over an empty form, the author
  // over the price, and a bad price over bad pages. Texts such as `12.5` and `3e2` are refused
  // because only whole number text is accepted.
  test.each<[string, Partial<typeof FULL_FORM>, { cover?: null; pdf?: null }, string]>([
    ['an empty form: only the cover', empty, { cover: null, pdf: null }, 'Erreur : Selectionner la premiere de couverture du livre'],
    ['no PDF', {}, { pdf: null }, 'Erreur : Choisisez le livre au format PDF'],
    ['no title', { title: '' }, {}, 'Erreur : Entrez le titre du livre'],
    ['no description', { description: '' }, {}, 'Erreur : Entrez la description du livre'],
    ['neither author nor price', { author: '', price: '' }, {}, 'Erreur : Entrez les information sur auteur'],
    ['no price', { price: '' }, {}, 'Erreur : Entrez le prix du livre'],
    ['no pages', { pages: '' }, {}, 'Erreur : Entrez le nombre de page du livre'],
    ['a price of 12.5', { price: '12.5' }, {}, 'Erreur : Entrez le prix doit etre un nombre'],
    ['a price of abc', { price: 'abc' }, {}, 'Erreur : Entrez le prix doit etre un nombre'],
    ['price and pages both bad: the price', { price: '1,5', pages: 'deux' }, {}, 'Erreur : Entrez le prix doit etre un nombre'],
    ['pages of 3e2', { pages: '3e2' }, {}, 'Erreur : Entrez le nombre de page doit etre un nombre'],
  ])('%s', async (_case, form, files, message) => {
    const upload = jest.spyOn(cloud().files, 'uploadFile');
    const controller = controllerWith(form, files);
    await controller.createBook();
    expect(shown).toEqual([message]);
    // Validation has to finish before the first upload, otherwise a refused form would leave files
    // in storage with no book pointing to them.
    expect(upload).not.toHaveBeenCalled();
    expect(controller.isCreatingBook.peek()).toBe(false);
    expect(await storedBooks()).toEqual([]);
  });
});

describe('createBook', () => {
  test('stores the whole document and both files, then empties the form and closes the editor', async () => {
    // This spy has no replacement, so the upload really happens and the addresses can be read back
    // below.
    const upload = jest.spyOn(cloud().files, 'uploadFile');
    // Spying on the prototype covers whichever instance `controllerWith` returns, since
    // `afterPublished` looks the method up when it is called.
    const getUserBook = jest.spyOn(BookController.prototype, 'getUserBook');
    // Blanks pass the checks and are stored as typed.
    const controller = controllerWith({ title: '  ' });
    const before = Date.now();
    await controller.createBook();

    expect(shown).toEqual([BOOK_ADDED]);
    const [stored] = await storedBooks();
    // `createBook` generates the id itself, so the test learns it from the stored document and
    // derives the file paths from it.
    const id = stored.id as string;
    // The form's texts `240` and `12` are stored as the numbers 240 and 12, and fields the form
    // does not offer get fixed values: empty `rating` and `audioUrl`, null `numberofRating`.
    expect(stored).toEqual({
      id,
      title: '  ',
      description: 'Mécanique et ondes',
      rating: '',
      pages: 240,
      language: '',
      audioLen: '',
      author: 'A. Diallo',
      aboutAuthor: '',
      bookurl: await cloud().files.downloadUrl(cloudPaths.pdfFile(id)),
      audioUrl: '',
      coverUrl: await cloud().files.downloadUrl(cloudPaths.coverFile(id)),
      price: 12,
      numberofRating: null,
      datePublish: expect.any(Timestamp),
    });
    // The bound tolerates a publication date that reads back up to one millisecond before
    // `before`.
    expect((stored.datePublish as Timestamp).toDate().getTime()).toBeGreaterThanOrEqual(before - 1);
    // The PDF first, then the cover with its own image type and the picked path.
    expect(upload.mock.calls.map(([path, , metadata]) => [path, metadata])).toEqual([
      [cloudPaths.pdfFile(id), { contentType: 'application/pdf' }],
      [cloudPaths.coverFile(id), { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': cover.uri } }],
    ]);
    expect(formTexts(controller)).toEqual(Array(8).fill(''));
    expect([controller.pickedImage.peek(), controller.pickedPdf.peek()]).toEqual([null, null]);
    expect([controller.imageUrl.peek(), controller.pdfUrl.peek()]).toEqual(['', '']);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(getUserBook).toHaveBeenCalled();
    expect(controller.isCreatingBook.peek()).toBe(false);
  });

  test('a cover without an image type goes as image/png', async () => {
    const upload = jest.spyOn(cloud().files, 'uploadFile');
    await controllerWith({}, { cover: { ...cover, mimeType: null } }).createBook();
    // Call 1 is the cover, as the PDF is uploaded first, and argument 2 is the metadata.
    expect(upload.mock.calls[1][2]).toMatchObject({ contentType: 'image/png' });
    expect(shown).toEqual([BOOK_ADDED]);
  });

  test('a failed cover upload keeps the PDF object, writes no book, keeps the form and never reuses an old address', async () => {
    const files = cloud().files;
    // The real method is taken and bound before the spy replaces it; calling `files.uploadFile`
    // inside the mock would call the mock again without end.
    const realUpload = files.uploadFile.bind(files);
    jest.spyOn(files, 'uploadFile').mockImplementation((path, ...rest) =>
      path.endsWith('/Images') ? Promise.reject(new CloudError('unavailable', 'hors ligne')) : realUpload(path, ...rest),
    );
    const controller = controllerWith();
    // A leftover address from an earlier book. `createBook` empties `imageUrl` before uploading;
    // without that, the check for a missing address would pass and the new book would be stored
    // with this cover.
    controller.imageUrl.value = 'https://ancien-livre/couverture';
    await controller.createBook();

    // Two messages for one fault: the upload method catches its error and shows it, then
    // `createBook` finds `imageUrl` still empty and stops.
    expect(shown).toEqual(['Erreur : hors ligne', COVER_URL_MISSING]);
    expect(await storedBooks()).toEqual([]);
    // No document was written to read the id from, so the PDF's path is taken from the first
    // upload call.
    const pdfPath = (jest.mocked(files.uploadFile).mock.calls[0][0]);
    await expect(files.downloadUrl(pdfPath)).resolves.toEqual(controller.pdfUrl.peek());
    expect(formTexts(controller)).toEqual(['Physique', 'Mécanique et ondes', 'A. Diallo', '', '240', '', '', '12']);
    expect(controller.pickedImage.peek()).toBe(cover);
    expect(pops).not.toHaveBeenCalled();
    expect(controller.isCreatingBook.peek()).toBe(false);
  });

  test('a failed PDF upload still uploads the cover, then stops on the missing PDF address', async () => {
    const files = cloud().files;
    const realUpload = files.uploadFile.bind(files);
    jest.spyOn(files, 'uploadFile').mockImplementation((path, ...rest) =>
      path.endsWith('/Pdf') ? Promise.reject(new Error('fichier illisible')) : realUpload(path, ...rest),
    );
    const controller = controllerWith();
    await controller.createBook();
    // `createBook` checks the cover's address before the PDF's, so this second message also proves
    // that the cover upload ran and succeeded after the PDF had failed.
    expect(shown).toEqual(['Erreur : fichier illisible', PDF_URL_MISSING]);
    expect(await storedBooks()).toEqual([]);
  });

  test('a failed write is reported instead of "Livre ajouter" and keeps the form', async () => {
    // Both uploads succeed here and only the document write is refused, the last step that can
    // still stop the publication.
    jest.spyOn(cloud().documents, 'set').mockRejectedValueOnce(new CloudError('permission-denied', 'accès refusé'));
    const controller = controllerWith();
    await controller.createBook();
    expect(shown).toEqual(['Erreur : accès refusé']);
    // The form is emptied only after the write resolves, so the administrator can try again
    // without retyping.
    expect(formTexts(controller)[0]).toBe('Physique');
    expect(controller.pickedPdf.peek()).toBe(pdf);
    expect(pops).not.toHaveBeenCalled();
    expect(controller.isCreatingBook.peek()).toBe(false);
  });

  test('the upload reports its progress while the book is created', async () => {
    const controller = controllerWith();
    const seen: (number | null)[] = [];
    controller.uploadProgress.listen((value) => seen.push(value));
    await controller.createBook();
    // The PDF upload reports 0 then 1, the cover upload does the same, and `createBook` resets the
    // value to null once both have ended.
    expect(seen).toEqual([0, 1, 0, 1, null]);
  });
});


describe('pickers', () => {
  test('closing the PDF picker drops the earlier PDF; closing the image picker keeps the cover', async () => {
    const controller = controllerWith();
    // A closed picker resolves to null. `pickPDF` assigns that result directly, while `pickImage`
    // assigns only when a file came back, hence the different outcomes.
    jest.spyOn(controller.imagePicker, 'pickPdf').mockResolvedValueOnce(null);
    jest.spyOn(controller.imagePicker, 'pickImages').mockResolvedValueOnce(null);
    await controller.pickPDF();
    await controller.pickImage();
    expect(controller.pickedPdf.peek()).toBeNull();
    expect(controller.pickedImage.peek()).toBe(cover);
    expect(shown).toEqual([]);
  });

  test('a chosen file replaces the earlier one; a failing picker shows its error and changes nothing', async () => {
    const controller = controllerWith();
    const other = { ...pdf, name: 'autre.pdf' };
    // The first call yields the other file and the second rejects. The rejection comes before the
    // assignment in `pickPDF`, so the file chosen first stays.
    jest.spyOn(controller.imagePicker, 'pickPdf').mockResolvedValueOnce(other).mockRejectedValueOnce(new Error('accès refusé'));
    await controller.pickPDF();
    expect(controller.pickedPdf.peek()).toBe(other);
    await controller.pickPDF();
    expect(controller.pickedPdf.peek()).toBe(other);
    jest.spyOn(controller.imagePicker, 'pickImages').mockRejectedValueOnce(new Error('galerie indisponible'));
    await controller.pickImage();
    expect(controller.pickedImage.peek()).toBe(cover);
    expect(shown).toEqual(['Erreur : accès refusé', 'Erreur : galerie indisponible']);
    expect([controller.isPickingImage.peek(), controller.isPickingPdf.peek()]).toEqual([false, false]);
  });
});

describe('updateBook', () => {
  const published = Timestamp.fromDate(new Date('2025-03-01T08:00:00Z'));
  // The promise is returned so that Jest waits for the book to be stored. `datePublish`, `rating`
  // and `audioUrl` get recognisable values because `updateBook` does not send them, and losing one
  // would show in the comparison.
  beforeEach(() =>
    putBooks([bookData('b1', { datePublish: published, rating: '4.5', audioUrl: 'a', coverUrl: 'https://c', bookurl: 'https://p' })]),
  );

  // The arguments are positional: 15 is the price and 300 the pages. The empty title is deliberate
  // input, since `updateBook` does not run the new book's validation.
  const update = (controller: BookController, newCover: PickedFile | null = null) =>
    controller.updateBook('b1', '', 'Nouvelle', 'Auteur 2', 'Bio', 15, 300, 'Anglais', 'lien', 'https://c', 'https://p', newCover);

  test('stores the eleven fields, keeps the rest (datePublish above all), says "Done" and closes the editor', async () => {
    const controller = BookController.instance;
    await update(controller);
    // The whole document is compared, so a field dropped or added by the update fails the test as
    // surely as a wrong value.
    expect(await embeddedControl.readDocument(cloudPaths.book('b1'))).toEqual({
      ...bookData('b1', { datePublish: published, rating: '4.5', audioUrl: 'a' }),
      title: '',
      description: 'Nouvelle',
      author: 'Auteur 2',
      aboutAuthor: 'Bio',
      price: 15,
      pages: 300,
      language: 'Anglais',
      audioLen: 'lien',
      coverUrl: 'https://c',
      bookurl: 'https://p',
    });
    expect(shown).toEqual(['Done']);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(controller.isLoading.peek()).toBe(false);
  });

  test('a cover picked in the editor is uploaded and becomes the coverUrl', async () => {
    await update(BookController.instance, cover);
    const stored = await embeddedControl.readDocument(cloudPaths.book('b1'));
    expect(stored?.coverUrl).toBe(await cloud().files.downloadUrl(cloudPaths.coverFile('b1')));
  });

  test('a failure shows the error text, keeps the editor open and clears the busy flag', async () => {
    // With the document gone, the update has nothing to change and is rejected.
    await cloud().documents.delete(cloudPaths.book('b1'));
    const controller = BookController.instance;
    await update(controller);
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toBe('Done');
    // `updateBook` shows the bare error text, without the prefix that creating, picking and
    // deleting put before theirs.
    expect(shown[0]).not.toMatch(/^Erreur : /);
    expect(pops).not.toHaveBeenCalled();
    expect(controller.isLoading.peek()).toBe(false);
  });
});

describe('deleteBook', () => {
  // Publishes through `createBook` so that the document and both files exist, then discards the
  // message and the pop this caused, leaving only those of the deletion to be counted.
  async function publishedBook() {
    const controller = controllerWith();
    await controller.createBook();
    shown.length = 0;
    pops.mockClear();
    const [stored] = await storedBooks();
    return BookModel.fromJson(stored);
  }

  test('deletes the cover, the PDF and the document, then closes the dialog', async () => {
    const book = await publishedBook();
    // Both delete methods write to one list, which gives the order across files and documents. The
    // document goes last, so a failure on a file leaves the book listed and the deletion can be
    // repeated.
    const order: string[] = [];
    jest.spyOn(cloud().files, 'delete').mockImplementation(async (path) => void order.push(path));
    jest.spyOn(cloud().documents, 'delete').mockImplementation(async (path) => void order.push(path));
    await BookController.instance.deleteBook(book);
    expect(order).toEqual([cloudPaths.coverFile(book.id!), cloudPaths.pdfFile(book.id!), cloudPaths.book(book.id!)]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  test('removes everything stored, also for a book without a cover object', async () => {
    const book = await publishedBook();
    // The cover is removed beforehand. An `object-not-found` answer to the second delete is
    // swallowed by `deleteStoredFile`, so the PDF and the document are still removed and no
    // message appears.
    await cloud().files.delete(cloudPaths.coverFile(book.id!));
    await BookController.instance.deleteBook(book);
    expect(await storedBooks()).toEqual([]);
    await expect(cloud().files.downloadUrl(cloudPaths.pdfFile(book.id!))).rejects.toMatchObject({ code: 'object-not-found' });
    expect(shown).toEqual([]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  test('another failure is shown, stops the deletion and leaves the dialog open', async () => {
    const book = await publishedBook();
    // The first file deleted is the cover, and a code other than `object-not-found` is rethrown,
    // so neither the PDF nor the document is attempted.
    jest.spyOn(cloud().files, 'delete').mockRejectedValueOnce(new CloudError('permission-denied', 'refusé'));
    await BookController.instance.deleteBook(book);
    expect(shown).toEqual(['Erreur : refusé']);
    expect(await storedBooks()).toHaveLength(1);
    expect(pops).not.toHaveBeenCalled();
  });
});

