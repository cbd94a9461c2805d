import { tileLines } from './homeGrid';
import type { HomeRow } from './homeRows';
import { type LineHeights, type LineLayout, lineLayouts } from './lineLayout';

/** The library's rows laid out in lines, with where each line lies; what the next layout starts from. */
export interface PlacedLines {
  rows: readonly HomeRow[];
  columns: number;
  heights: LineHeights;
  lines: HomeRow[][];
  /** Index in `rows` of each line's first row. */
  starts: number[];
  layouts: LineLayout[];
}

/** The same row showing the same book; the ad's row keeps its key whether it shows the ad or stays empty. */
export const sameRow = (a: HomeRow, b: HomeRow) => a.kind === b.kind && a.key === b.key && (a.kind !== 'book' || a.book === (b as typeof a).book);

/**
 * `rows` laid out `columns` across, each line placed from its rows' known heights. The lines that
 * `previous` (laid out at the same columns and heights) shares with them are kept as they were, the same
 * objects at the same places: a page appended lays out and places its own lines alone, and leaves the
 * lines above untouched for the list to skip.
 */
export function placeLines(rows: readonly HomeRow[], columns: number, heights: LineHeights, previous?: PlacedLines): PlacedLines {
  const kept = previous ? keptLines(previous, rows, columns, heights) : 0;
  const lines = previous ? previous.lines.slice(0, kept) : [];
  const starts = previous ? previous.starts.slice(0, kept) : [];
  const layouts = previous ? previous.layouts.slice(0, kept) : [];
  const from = kept === 0 ? 0 : previous!.starts[kept];
  const last = layouts[layouts.length - 1];
  const base = last ? last.offset + last.length : 0;

  const tail = rows.slice(from);
  const newLines = tileLines(tail, columns);
  let row = 0;
  for (const line of newLines) {
    // Lines hold the rows themselves; the grid skips the ad's empty place.
    while (tail[row] !== line[0]) row++;
    starts.push(from + row);
    row += line.length;
  }
  lines.push(...newLines);
  for (const { length, offset, index } of lineLayouts(newLines, heights)) layouts.push({ length, offset: base + offset, index: kept + index });
  return { rows, columns, heights, lines, starts, layouts };
}

/**
 * How many of `previous`'s lines stand unchanged at the head of `rows`: every row of such a line, and the
 * row that opened the next one (which decided where the line ended), are the same. The last line may
 * still take more tiles, so it is never kept.
 */
function keptLines(previous: PlacedLines, rows: readonly HomeRow[], columns: number, heights: LineHeights): number {
  if (previous.columns !== columns || previous.heights !== heights) return 0;
  const shared = Math.min(previous.rows.length, rows.length);
  let same = 0;
  while (same < shared && sameRow(previous.rows[same], rows[same])) same++;
  let kept = 0;
  while (kept + 1 < previous.lines.length && previous.starts[kept + 1] < same) kept++;
  return kept;
}
