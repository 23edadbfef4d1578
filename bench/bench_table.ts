/** What a benchmark module gives back: one table, printed by run_all. */
export interface BenchTable {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  /** Lines printed under the table, such as the target and whether it was met. */
  readonly notes?: readonly string[];
  /** The raw figures behind the table, written with --json. */
  readonly data?: unknown;
}

/** What run_all hands every benchmark. */
export interface BenchOptions {
  /** Measured runs or samples where a bench repeats a measurement; each bench has its own default. */
  readonly runs?: number;
}

export function formatTable({ title, columns, rows, notes = [] }: BenchTable): string {
  const widths = columns.map((column, i) => Math.max(column.length, ...rows.map((row) => row[i].length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [`## ${title}`, line(columns), rule, ...rows.map(line), ...notes].join('\n');
}
