/** Printing helpers shared by the benchmarks. */

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Milliseconds, or microseconds below one. */
export const ms = (value: number) =>
  value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`;

/** How many times `of` the value is. */
export const times = (value: number, of: number) => `${(value / of).toFixed(1)}x`;

/** Rows as aligned columns: the first left-aligned, the rest right-aligned. */
export function table(rows: (string | number)[][]): string {
  const cells = rows.map((row) => row.map(String));
  const widths = cells[0].map((_, col) => Math.max(...cells.map((row) => row[col].length)));
  return cells
    .map((row) =>
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    )
    .join('\n');
}
