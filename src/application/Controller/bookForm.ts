import type { WholeNumber } from '../Models/storedFields';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The text read as a 64-bit whole number (an optional sign and decimal digits), or null: "12.5", "abc"
 * and "" are not whole numbers. A number beyond 2^53 stays exact as a bigint.
 */
export function readWholeNumberText(text: string): WholeNumber | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) return null;
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

export interface NewBookForm {
  hasCover: boolean;
  hasPdf: boolean;
  title: string;
  description: string;
  author: string;
  price: string;
  pages: string;
}

export const PRICE_NOT_A_NUMBER = 'Erreur : Entrez le prix doit etre un nombre';
export const PAGES_NOT_A_NUMBER = 'Erreur : Entrez le nombre de page doit etre un nombre';

/** The checks of a new book, in the order they are made; the first that fails is the one shown. */
const NEW_BOOK_CHECKS: readonly [(form: NewBookForm) => boolean, string][] = [
  [(form) => form.hasCover, 'Erreur : Selectionner la premiere de couverture du livre'],
  [(form) => form.hasPdf, 'Erreur : Choisisez le livre au format PDF'],
  // Empty means no character at all: a text of blanks passes.
  [(form) => form.title !== '', 'Erreur : Entrez le titre du livre'],
  [(form) => form.description !== '', 'Erreur : Entrez la description du livre'],
  [(form) => form.author !== '', 'Erreur : Entrez les information sur auteur'],
  [(form) => form.price !== '', 'Erreur : Entrez le prix du livre'],
  [(form) => form.pages !== '', 'Erreur : Entrez le nombre de page du livre'],
  [(form) => readWholeNumberText(form.price) !== null, PRICE_NOT_A_NUMBER],
  [(form) => readWholeNumberText(form.pages) !== null, PAGES_NOT_A_NUMBER],
];

/** The message of the first check the form fails, or null when it may be published. */
export function newBookFailure(form: NewBookForm): string | null {
  return NEW_BOOK_CHECKS.find(([passes]) => !passes(form))?.[1] ?? null;
}

/** The text of a failure, as the administrator is shown it after "Erreur : ". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
