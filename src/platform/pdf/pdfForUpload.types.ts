/** The address of the PDF to upload for the picked file at `uri`: its page-grouped copy, or `uri` itself. */
export type PdfForUpload = (uri: string) => Promise<string>;
