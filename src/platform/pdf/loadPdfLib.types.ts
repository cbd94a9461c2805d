/**
 * Shared signature that gives each platform's loader the same promise of pdf-lib.
 */
export type LoadPdfLib = () => Promise<typeof import('pdf-lib')>;
