/*
 * Meets the focus style contract with an empty install and empty props, so callers can spread them
 * without a platform check.
 */
import type { FocusStyles } from './focusStyles.types';

export const focusStyles = {
  install() {},
  ringWithin: {},
  ringInside: {},
} satisfies FocusStyles;
