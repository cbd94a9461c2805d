import type { LoadPdfLib } from './loadPdfLib.types';
import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

// A chunk of its own, fetched only when the administrator uploads a book.
export const loadPdfLib = chunkOfThisVersion(() => import('pdf-lib')) satisfies LoadPdfLib;
