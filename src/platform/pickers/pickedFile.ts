export interface PickedFile {
  /** Local URI of the picked file (file://, content://, blob: or data:). */
  uri: string;
  name: string | null;
  mimeType: string | null;
  size: number | null;
}

/** Reads a picked file's bytes. */
export async function readPickedBytes(file: PickedFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  return new Uint8Array(await response.arrayBuffer());
}
