// The reader's keyboard: each key turns exactly one page (or goes to an end), never a screenful.
// Only type imports here, like the page list: the benchmark loads it without a bundler.

export interface PageKey {
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** The page a key leads to from `current`, or null when the key is not the reader's. */
export function pageForKey({ key, shiftKey, altKey, ctrlKey, metaKey }: PageKey, current: number, pageCount: number): number | null {
  if (altKey || ctrlKey || metaKey) return null;
  let target: number;
  switch (key) {
    case 'PageDown':
    case 'ArrowDown':
    case 'ArrowRight':
      target = current + 1;
      break;
    case 'PageUp':
    case 'ArrowUp':
    case 'ArrowLeft':
      target = current - 1;
      break;
    case ' ':
      target = shiftKey ? current - 1 : current + 1;
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = pageCount - 1;
      break;
    default:
      return null;
  }
  return Math.min(pageCount - 1, Math.max(0, target));
}
