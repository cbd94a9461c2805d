import { cloud, CloudError, Timestamp } from '@/platform/cloud';
import { navigation } from '@/platform/navigation';
import { pdfForUpload } from '@/platform/pdf/pdfForUpload';
import { imagePicker, type PickedFile } from '@/platform/pickers';
import { Rx, rxBool, rxString } from '@/platform/state';
import { BookModel } from '../Models/BookModel';
import { bookQueries } from '../Models/bookQueries';
import type { WholeNumber } from '../Models/storedFields';
import { errorText, newBookFailure, readWholeNumberText } from './bookForm';
import { announceCatalogueChange, type CataloguePages } from './CataloguePages';

export const BOOK_ADDED = 'Livre ajouter';
export const BOOK_UPDATED = 'Done';
export const COVER_URL_MISSING =
  "Erreur : Impossible de telecharger URL de l'image de  la premiere de couverture du livre";
export const PDF_URL_MISSING = 'Erreur : Impossible de telecharger URL du PDF du  livre';
/** Content type of a cover whose picked file does not say its own. */
export const DEFAULT_COVER_TYPE = 'image/png';
export const PDF_TYPE = 'application/pdf';

const failureMessage = (error: unknown) => 'Erreur : ' + errorText(error);

/** What the editor needs of the controller that holds it. */
export interface BookEditorHost {
  readonly pages: CataloguePages;
  /** Raised while an edited book is stored. */
  readonly isLoading: Rx<boolean>;
  /** Run once a new book is published. */
  afterPublished(): void;
}

/** The administrator's side of the catalogue: the new book's form, the uploads, editing and deleting a book. */
export class BookEditor {
  // The form's texts, bound by the views.
  readonly titleController = rxString();
  readonly descriptionController = rxString();
  readonly authorController = rxString();
  readonly aboutAuthorController = rxString();
  readonly pagesController = rxString();
  readonly audioLenController = rxString();
  readonly languageController = rxString();
  readonly priceController = rxString();
  readonly imagePicker = imagePicker;
  readonly firebaseStorage = cloud().files;
  readonly imageUrl = rxString('');
  readonly pdfUrl = rxString('');
  readonly isPickingImage = rxBool(false);
  readonly isPickingPdf = rxBool(false);
  readonly isCreatingBook = rxBool(false);
  readonly pickedImage = new Rx<PickedFile | null>(null);
  readonly pickedPdf = new Rx<PickedFile | null>(null);
  /** Share of the current upload sent (0 to 1) while `createBook` runs, where the backend reports it. */
  readonly uploadProgress = new Rx<number | null>(null);

  constructor(private readonly host: BookEditorHost) {}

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
    const id = cloud().documents.newId(bookQueries.collection);
    await this.uploadPdfToStorage(id);
    await this.uploadImageToFirebase(id);
    this.uploadProgress.value = null;
    const missing = this.imageUrl.peek() === '' ? COVER_URL_MISSING : this.pdfUrl.peek() === '' ? PDF_URL_MISSING : null;
    if (missing !== null) {
      navigation.showMessage(missing);
      this.isCreatingBook.value = false;
      return;
    }
    const book = this.newBook(id);
    try {
      await cloud().documents.set(bookQueries.doc(id), book.toJson());
    } catch (error) {
      // Nothing published: the form stays for another try.
      navigation.showMessage(failureMessage(error));
      this.isCreatingBook.value = false;
      return;
    }
    announceCatalogueChange({ kind: 'published', book });
    for (const field of this.bookFormFields()) field.value = '';
    this.imageUrl.value = '';
    this.pdfUrl.value = '';
    navigation.showMessage(BOOK_ADDED);
    this.pickedImage.value = null;
    this.pickedPdf.value = null;
    // The editor closes even with a message on screen (a plain pop would close the message instead).
    navigation.popRoute();
    this.host.afterPublished();
    this.isCreatingBook.value = false;
  }

  /** The new book as the form and the uploads give it, published now. */
  private newBook(id: string): BookModel {
    return new BookModel({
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
  }

  /** Uploads the picked PDF to `Books/{id}/Pdf` and keeps its address in `pdfUrl`. */
  async uploadPdfToStorage(id: string): Promise<void> {
    try {
      const pdf = this.pickedPdf.peek();
      if (!pdf) throw new Error('aucun fichier PDF choisi');
      this.pdfUrl.value = await this.firebaseStorage.uploadFile(
        bookQueries.pdfFile(id),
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
    this.host.isLoading.value = true;
    try {
      const storedCoverUrl = newCover ? await this.uploadCover(id, newCover) : coverUrl;
      const fields = { title, description, author, aboutAuthor, price, pages, language, audioLen, coverUrl: storedCoverUrl, bookurl };
      await cloud().documents.update(bookQueries.doc(id), { id, ...fields });
      announceCatalogueChange({ kind: 'edited', id, fields });
      navigation.showMessage(BOOK_UPDATED);
      navigation.popRoute();
    } catch (error) {
      navigation.showMessage(errorText(error));
    } finally {
      this.host.isLoading.value = false;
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
      await this.deleteStoredFile(bookQueries.coverFile(id));
      await this.deleteStoredFile(bookQueries.pdfFile(id));
      await cloud().documents.delete(bookQueries.doc(id));
    } catch (error) {
      navigation.showMessage(failureMessage(error));
      return false;
    }
    this.host.pages.forgetBook(id);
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
      bookQueries.coverFile(id),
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
}
