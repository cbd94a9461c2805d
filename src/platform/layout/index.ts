export { focusStyles } from './focusStyles';
export { offscreenStyle } from './offscreenStyle';
export { scrollBar } from './scrollBar';
export type { FocusWithinProps } from './focusStyles.types';
export {
  columnStyle,
  GRID_WIDTH,
  gridColumns,
  isWideWindow,
  READABLE_WIDTH,
  useColumnStyle,
  useWideWindow,
  WIDE_BREAKPOINT,
} from './wideWindow';
