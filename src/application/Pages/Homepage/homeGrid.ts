import type { HomeRow } from './homeRows';

/** Rows that take one cell of the grid: the books, and the native ad once it has loaded. */
const isCell = (row: HomeRow) => row.kind === 'book' || row.kind === 'nativeAd';

/**
 * The library's rows laid out `columns` cells across, in reading order: books and the native ad flow
 * from cell to cell, the promotions keep a line of its own, and the ad's empty place takes no cell.
 * With one column, one row per line, the empty place included.
 */
export function tileLines(rows: readonly HomeRow[], columns: number): HomeRow[][] {
  const lines: HomeRow[][] = [];
  for (const row of rows) {
    if (columns > 1 && row.kind === 'empty') continue;
    const last = lines[lines.length - 1];
    if (isCell(row) && last && isCell(last[0]) && last.length < columns) last.push(row);
    else lines.push([row]);
  }
  return lines;
}

/** Whether a line is made of grid cells (and a short one is filled out to keep its cells as wide). */
export const isCellLine = (line: readonly HomeRow[]) => isCell(line[0]);
