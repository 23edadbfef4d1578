import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BenchTable, formatTable } from './bench_table';

// Runs every *_bench.ts module beside this file (its exported `run`) and prints its table.

const folder = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const modules = readdirSync(folder)
  .filter((file) => file.endsWith('_bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

for (const file of modules) {
  const bench: { run: () => BenchTable | Promise<BenchTable> } = await import(`./${file}`);
  console.log(`${formatTable(await bench.run())}\n`);
}
