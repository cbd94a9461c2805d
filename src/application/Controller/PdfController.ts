import { Controller, rxBool } from '@/platform/state';

/** The reader's controller: put by each screen that shows or edits a book's PDF, with no tag. */
export class PdfController extends Controller {
  /** Raised when the screen that put this controller is removed. */
  readonly isDisposed = rxBool(false);
}
