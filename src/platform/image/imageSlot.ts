import { createContext, useContext } from 'react';

/**
 * True inside the placeholder or error slot of a `CachedImage`. A placeholder that has a size of its
 * own when it stands alone fills the slot instead (minus its margins), so it follows the image's size.
 */
export const ImageSlotContext = createContext(false);

export function useInsideImageSlot(): boolean {
  return useContext(ImageSlotContext);
}
