import type { HomeRow } from './homeRows';

/**
 * The library's rows laid out `columns` tiles across: consecutive books share a line, anything else
 * (the promotions, an ad row) keeps a line of its own. With one column, one row per line.
 */
export function tileLines(rows: readonly HomeRow[], columns: number): HomeRow[][] {
  const lines: HomeRow[][] = [];
  for (const row of rows) {
    const last = lines[lines.length - 1];
    if (row.kind === 'book' && last && last[0].kind === 'book' && last.length < columns) last.push(row);
    else lines.push([row]);
  }
  return lines;
}
