import type { LoadPdfLib } from './loadPdfLib.types';

// A chunk of its own, fetched only when the administrator uploads a book.
export const loadPdfLib = (() => import('pdf-lib')) satisfies LoadPdfLib;
