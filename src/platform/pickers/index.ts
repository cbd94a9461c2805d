export { imagePicker, pickImages, pickPdf, readPickedBytes, type ImagePickerHandle, type PickedFile } from './pickers';
