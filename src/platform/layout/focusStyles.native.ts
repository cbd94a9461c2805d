/*
 * Does nothing: `install` is empty and `ringWithin` spreads no props.
 */
import type { FocusStyles } from './focusStyles.types';

export const focusStyles = {
  install() {},
  ringWithin: {},
} satisfies FocusStyles;
