/*
 * Checks slash-separated paths by splitting them: an even number of parts addresses a document, an
 * odd number a collection, and a stored object's path may have either.
 */
import { CloudError } from '../port';

export interface DocumentAddress {
  collection: string;
  id: string;
  path: string;
}

function segments(path: string): string[] {
  const parts = path.split('/');
  // Leading, trailing and doubled slashes fail too, as each leaves an empty part: "Books/" splits
  // into "Books" and "".
  if (!path || parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new CloudError('invalid-argument', `invalid path "${path}"`);
  }
  return parts;
}

/** "Books/abc" → collection "Books", id "abc"; a sub-collection's documents have longer paths. */
export function documentAddress(path: string): DocumentAddress {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new CloudError('invalid-argument', `"${path}" is not a document path`);
  return {
    collection: parts.slice(0, -1).join('/'),
    id: parts[parts.length - 1],
    path,
  };
}

export function collectionPath(path: string): string {
  if (segments(path).length % 2 !== 1) throw new CloudError('invalid-argument', `"${path}" is not a collection path`);
  return path;
}

export function objectPath(path: string): string {
  segments(path);
  return path;
}
