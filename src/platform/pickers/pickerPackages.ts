// What needs the picker and image packages, loaded together with the first pick.
export { pickImages, pickPdf } from './pickers';
export { encodePhoto } from './photos';
export { readPickedBytes } from './pickedFile';
