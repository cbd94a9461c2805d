import { loadPickerPackages } from './loadPickerPackages';
import type { PickedFile } from './pickedFile';
import type { EncodedPhoto } from './photos';

export type { PickedFile } from './pickedFile';
export type { EncodedPhoto } from './photos';

/** The picker handle the controllers keep. */
export const imagePicker = {
  pickImages: async (options: { multiple: boolean }) => (await loadPickerPackages()).pickImages(options),
  pickPdf: async () => (await loadPickerPackages()).pickPdf(),
  // From the pickers' chunk, which a pick has loaded: a module in two chunks would go to one that loads first.
  readPickedBytes: async (file: PickedFile) => (await loadPickerPackages()).readPickedBytes(file),
};

/** A picked photo made light enough to send to the tutor. */
export async function encodePhoto(file: PickedFile): Promise<EncodedPhoto> {
  return (await loadPickerPackages()).encodePhoto(file);
}
