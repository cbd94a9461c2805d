import type { IsImageReady, NoteImageLoaded } from './imageReady.types';

// expo-image draws from its memory cache at once; the fade runs on the UI thread, so it costs nothing here.
export const isImageReady = ((() => false) as IsImageReady) satisfies IsImageReady;

export const noteImageLoaded = ((() => undefined) as NoteImageLoaded) satisfies NoteImageLoaded;
