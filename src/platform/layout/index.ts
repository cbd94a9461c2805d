export { focusStyles } from './focusStyles';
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
