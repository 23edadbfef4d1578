import { performance } from 'node:perf_hooks';

export interface MeasureOptions {
  readonly warmupRuns: number;
  readonly runs: number;
}

// With `node --expose-gc` each sample starts on a clean heap, so that no task pays for the garbage
// of the one before it.
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/**
 * Median time in milliseconds of each task. The tasks take turns run by run, so that drift of the
 * machine (frequency, other load) falls on all of them alike.
 */
export function medianTimes(
  tasks: readonly (() => unknown)[],
  { warmupRuns, runs }: MeasureOptions,
): number[] {
  const samples = tasks.map(() => [] as number[]);
  for (let run = 0; run < warmupRuns + runs; run++) {
    tasks.forEach((task, i) => {
      collectGarbage();
      const start = performance.now();
      task();
      const elapsed = performance.now() - start;
      if (run >= warmupRuns) samples[i].push(elapsed);
    });
  }
  return samples.map(median);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
