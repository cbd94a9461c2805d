import type { UseScreenFocus } from './screenFocus.types';

// Android's screen readers move to a new window's content by themselves.
export const useScreenFocus: UseScreenFocus = () => undefined;
