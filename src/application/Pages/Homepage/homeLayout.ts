import { useWindowDimensions, type ViewStyle } from 'react-native';

import { columnStyle, GRID_WIDTH, gridColumns, isWideWindow, scrollBar } from '@/platform/layout';

/** The home screen's side padding, around the header's texts and the library's lines. */
export const PADDING = 20;
/** On a wide window, tiles stand side by side when each can be at least this wide. */
const MIN_GRID_TILE_WIDTH = 320;
/** The space between tiles side by side. */
export const GRID_GAP = 15;

export interface HomeLayout {
  /** The rows' centred column on a wide window (their padding inside it). */
  column?: ViewStyle;
  /** The header's column: its padding lies outside, so both edges line up with the rows'. */
  headerColumn?: ViewStyle;
  /** Tiles across a line. */
  columns: number;
  wide: boolean;
  /** Width of a line's content. */
  lineWidth: number;
  /** Width of one tile of a line. */
  tileWidth: number;
}

export function useHomeLayout(): HomeLayout {
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  const lineWidth = (wide ? Math.min(width, GRID_WIDTH) : width) - 2 * PADDING;
  const columns = wide ? gridColumns(lineWidth, MIN_GRID_TILE_WIDTH, GRID_GAP) : 1;
  // The list's own scroll bar narrows the lines of a window that the column fills.
  const scrolledWidth = Math.min(lineWidth, width - scrollBar.width() - 2 * PADDING);
  const tileWidth = (scrolledWidth - (columns - 1) * GRID_GAP) / columns;
  return { column: columnStyle(wide, GRID_WIDTH), headerColumn: columnStyle(wide, GRID_WIDTH - 2 * PADDING), columns, wide, lineWidth, tileWidth };
}
