import { pictureAssets } from '@Assets/pictureAssets';

/** The packaged picture at a path such as "Assets/book/Lumora.png", or undefined when there is none. */
export function pictureAsset(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(pictureAssets, path) ? pictureAssets[path] : undefined;
}
