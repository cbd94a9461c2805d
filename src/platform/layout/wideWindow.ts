import { type DimensionValue, useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on, screens keep a readable column instead of running edge to edge. */
export const WIDE_BREAKPOINT = 800;
/** Width of the readable column on a wide window. */
export const READABLE_WIDTH = 720;
/** The home library's grid may use more than a column: its tiles are short. */
export const GRID_WIDTH = 1120;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_BREAKPOINT;
}

export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

const columnStyles = new Map<number, ViewStyle>();

/** A centred column at most `maxWidth` wide; on a narrow window nothing (the phone layout stays as is). */
export function columnStyle(wide: boolean, maxWidth: number = READABLE_WIDTH): ViewStyle | undefined {
  if (!wide) return undefined;
  let style = columnStyles.get(maxWidth);
  if (!style) {
    style = { width: '100%' as DimensionValue, maxWidth, alignSelf: 'center' };
    columnStyles.set(maxWidth, style);
  }
  return style;
}

/** The style of a readable column for the current window (see `columnStyle`). */
export function useColumnStyle(maxWidth: number = READABLE_WIDTH): ViewStyle | undefined {
  return columnStyle(useWideWindow(), maxWidth);
}

/** How many tiles of at least `minTileWidth` fit side by side in `width`, `gap` apart. */
export function gridColumns(width: number, minTileWidth: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (minTileWidth + gap)));
}
