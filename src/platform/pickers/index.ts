export { imagePicker, pickImages, pickPdf, readPickedBytes, type ImagePickerHandle, type PickedFile } from './pickers';
export { encodePhoto, type EncodedPhoto, PHOTO_KEPT_BYTES, PHOTO_MAX_SIDE } from './photos';
