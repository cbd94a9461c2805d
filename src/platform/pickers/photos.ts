import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { encodeBase64 } from '../ai/base64';
import { detectImageMimeType } from '../ai/imageMimeType';
import { type PickedFile, readPickedBytes } from './pickedFile';

/** A photo as a request carries it. */
export interface EncodedPhoto {
  mimeType: string;
  base64: string;
}

/** Photos up to this size go as they are: already light enough, and never worse for a re-encoding. */
export const PHOTO_KEPT_BYTES = 512 * 1024;
/** The long side of a re-encoded photo: enough to read a page of exercises. */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.7;

/**
 * A picked photo made light enough to send: a phone's photo (several megabytes) is scaled down and
 * re-encoded as JPEG; a small one, or one the platform cannot decode, goes as it was picked.
 */
export async function encodePhoto(file: PickedFile): Promise<EncodedPhoto> {
  if (file.size === null || file.size <= PHOTO_KEPT_BYTES) {
    const bytes = await readPickedBytes(file);
    if (bytes.length <= PHOTO_KEPT_BYTES) return asPicked(bytes);
  }
  try {
    return await scaledDown(file.uri);
  } catch {
    return asPicked(await readPickedBytes(file));
  }
}

function asPicked(bytes: Uint8Array): EncodedPhoto {
  return { mimeType: detectImageMimeType(bytes), base64: encodeBase64(bytes) };
}

async function scaledDown(uri: string): Promise<EncodedPhoto> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = original;
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(width, height));
  const image =
    scale < 1
      ? await ImageManipulator.manipulate(uri)
          .resize({ width: Math.round(width * scale), height: Math.round(height * scale) })
          .renderAsync()
      : original;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the re-encoded photo came without its base64');
  return { mimeType: 'image/jpeg', base64: saved.base64 };
}
