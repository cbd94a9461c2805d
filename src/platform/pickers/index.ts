import { loadPickerPackages } from './loadPickerPackages';
import { type PickedFile, readPickedBytes } from './pickedFile';
import type { EncodedPhoto } from './photos';

export { type PickedFile, readPickedBytes } from './pickedFile';
export type { EncodedPhoto } from './photos';

/** The picker handle the controllers keep. */
export const imagePicker = {
  pickImages: async (options: { multiple: boolean }) => (await loadPickerPackages()).pickImages(options),
  pickPdf: async () => (await loadPickerPackages()).pickPdf(),
  readPickedBytes,
};

/** A picked photo made light enough to send to the tutor. */
export async function encodePhoto(file: PickedFile): Promise<EncodedPhoto> {
  return (await loadPickerPackages()).encodePhoto(file);
}
