import type { IsImageReady, NoteImageLoaded } from './imageReady.types';

// Every network picture shows through the image view, so the addresses it has loaded in this page are
// the ones the browser holds. Asking the browser instead (a probe image per tile) cost each tile mounted
// while scrolling an image request of its own.
const loaded = new Set<string>();

export const isImageReady = ((uri) => loaded.has(uri)) satisfies IsImageReady;

export const noteImageLoaded = ((uri) => {
  loaded.add(uri);
}) satisfies NoteImageLoaded;
