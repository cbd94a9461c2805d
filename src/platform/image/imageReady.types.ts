/** Whether the picture at `uri` is decoded already, so it can show at once without a fade. */
export type IsImageReady = (uri: string) => boolean;

/** Told each time a picture has loaded and shows. */
export type NoteImageLoaded = (uri: string) => void;
