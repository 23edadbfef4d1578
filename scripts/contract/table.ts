/*
 * Turns probe results into text in which each column is as wide as its longest cell. A column
 * pairs its title with a function that renders its cell, so adding a pair is enough to add a
 * column.
 */
import type { ProbeResult } from './probe';

const columns: readonly [string, (result: ProbeResult) => string][] = [
  ['operation', (r) => r.operation],
  ['outcome', (r) => r.outcome],
  ['envelope kinds', (r) => r.envelope],
  ['records', (r) => r.records],
  ['signature', (r) => r.signature],
  ['time', (r) => (r.milliseconds === undefined ? '-' : `${r.milliseconds} ms`)],
  ['note', (r) => r.note],
];

/** The results as an aligned text table, with a closing count. */
export function formatTable(results: readonly ProbeResult[]): string {
  const rows = [columns.map(([title]) => title), ...results.map((r) => columns.map(([, cell]) => cell(r)))];
  // The title row counts too, so widths exist even without results: "time" over "12 ms" gives 5.
  const widths = columns.map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  // Skipped operations are counted apart from passed ones.
  const count = (outcome: ProbeResult['outcome']) => results.filter((r) => r.outcome === outcome).length;
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
    '',
    `${count('ok')} passed, ${count('failed')} failed, ${count('skipped')} skipped`,
  ].join('\n');
}
