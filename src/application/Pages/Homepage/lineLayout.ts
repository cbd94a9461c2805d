import type { HomeRow } from './homeRows';

/** Heights of the library's kinds of line; a line of several tiles is as high as one tile. */
export interface LineHeights {
  book: number;
  promotions: number;
  nativeAd: number;
}

export interface LineLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each line lies below the list's header, from the heights its rows are drawn at: the list can
 * then place and window its lines without measuring one.
 */
export function lineLayouts(lines: readonly (readonly HomeRow[])[], heights: LineHeights): LineLayout[] {
  let offset = 0;
  return lines.map((line, index) => {
    const kind = line[0].kind;
    const length = kind === 'empty' ? 0 : heights[kind];
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}
