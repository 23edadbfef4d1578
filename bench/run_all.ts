/*
 * Checks the arguments, then imports and runs the chosen modules in name order, each awaited
 * before the next starts. An error in one bench ends the whole run, but the tables of the earlier
 * ones are already printed.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type BenchOptions, type BenchTable, formatTable } from './bench_table';

// Runs every *_bench.ts module beside this file (its exported `run`) and prints its tables.
// Arguments: names to pick benches by part of their file name; --runs N; --json to write the figures to
// bench/results/<bench>-<time>.json.

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { json: { type: 'boolean' }, runs: { type: 'string' } },
});
/**
 * Without --runs this stays undefined, so each bench's own default applies. Number gives NaN for
 * "abc" and 0 for "", and the check below refuses both, as it does 2.5.
 */
const runs = values.runs === undefined ? undefined : Number(values.runs);
if (runs !== undefined && !(Number.isInteger(runs) && runs > 0)) {
  throw new Error(`--runs must be a positive whole number, got "${values.runs}"`);
}
const options: BenchOptions = { runs };

const folder = fileURLToPath(new URL('.', import.meta.url));
const resultsDir = fileURLToPath(new URL('results/', import.meta.url));
const modules = readdirSync(folder)
  .filter((file) => file.endsWith('_bench.ts'))
  .filter((file) => positionals.length === 0 || positionals.some((name) => file.includes(name)))
  .sort();

for (const file of modules) {
  const bench: {
    run: (options: BenchOptions) => BenchTable | BenchTable[] | Promise<BenchTable | BenchTable[]>;
  } = await import(`./${file}`);
  // A bench may return one table or several, directly or as a promise; await and flat turn each
  // case into one array.
  const tables = [await bench.run(options)].flat();
  for (const table of tables) console.log(`${formatTable(table)}\n`);
  if (values.json) {
    const name = file.replace(/_bench\.ts$/, '');
    // Windows allows no colons in file names, so 10:05:00 becomes 10-05-00.
    const path = `${resultsDir}${name}-${new Date().toISOString().replaceAll(':', '-')}.json`;
    mkdirSync(resultsDir, { recursive: true });
    const figures = tables.map(({ title, columns, rows, notes, data }) => ({
      title,
      columns,
      rows,
      notes,
      data,
    }));
    writeFileSync(
      path,
      `${JSON.stringify({ bench: name, date: new Date().toISOString(), tables: figures }, null, 2)}\n`,
    );
    console.log(`(figures written to ${path})\n`);
  }
}
