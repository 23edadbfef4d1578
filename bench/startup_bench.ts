/*
 * Measures the app's cold start beside each peer by passing both addresses to the kit's script,
 * then shapes the results into two tables. The app is served once for the whole bench, while each
 * peer is served, measured and stopped before the next. Both tables read the targets by position,
 * app first and peer second, in the order of --url and --url2.
 */
import type { BenchOptions, BenchTable } from './bench_table';
import { homeBannerPicture } from './support/app_pages';
import { serveApp } from './support/app_under_test';
import {
  findKit,
  type MeasureMetric,
  type MeasureResult,
  measure,
  measureMetrics,
  preparedKit,
  servePeer,
} from './support/perf_kit';
import { consentGiven } from './support/phone';
import { spread } from './support/stats';

const peers = ['bare', 'antdm', 'ionic'] as const;
const CPU_SLOWDOWN = 4;

/**
 * The divisor turns the raw figure into the unit named beside it and also decides the decimals:
 * none for 1, otherwise one.
 */
const metricNames: Record<MeasureMetric, [name: string, divisor: number]> = {
  fcp: ['FCP ms', 1],
  ready: ['ready ms', 1],
  tbt: ['TBT ms', 1],
  tbtRender: ['TBT+render ms', 1],
  js: ['JS KB', 1024],
  css: ['CSS KB', 1024],
  all: ['all KB', 1024],
  heap: ['heap MB', 1024 * 1024],
  heapGc: ['heap after GC MB', 1024 * 1024],
};

/**
 * Cold start-up of the app (built, served by the sandbox, the consent stored, ready when the first home
 * banner picture is shown) against each peer of the shared kit, in one alternating run per peer.
 */
export async function run({ runs = 7 }: BenchOptions): Promise<BenchTable[]> {
  // Looked up before serveApp, so that a missing kit ends the bench without building the app.
  const kit = findKit();
  if (!kit) return [skipped('the start-up kit (shared/perf) was not found: set PERF_KIT_DIR')];
  const kitCopy = preparedKit(kit);
  const app = await serveApp();
  const results: MeasureResult[] = [];
  try {
    for (const peer of peers) {
      const served = await servePeer(kitCopy, peer);
      try {
        console.error(`start-up: app against ${peer}, ${runs} runs each`);
        results.push(
          await measure(kitCopy, [
            ...['--url', `${app.origin}/`, '--ready', homeBannerPicture, '--label', 'app'],
            ...['--url2', served.url, '--ready2', '#hero', '--label2', peer],
            ...['--cpu', String(CPU_SLOWDOWN), '--runs', String(runs), '--init', consentGiven],
          ]),
        );
      } finally {
        // Runs even when measure throws, so the peer's server process does not outlive its
        // measurement; the error then passes through the outer finally, which closes the app.
        served.stop();
      }
    }
  } finally {
    await app.close();
  }
  return [medians(results, runs), spreads(results)];
}

/**
 * With divisor 1024, 1536 shows as 1.5; with divisor 1, 812.4 shows as 812.
 */
const fixed = (value: number | null, divisor: number) =>
  value === null ? '-' : (value / divisor).toFixed(divisor === 1 ? 0 : 1);

function medians(results: readonly MeasureResult[], runs: number): BenchTable {
  return {
    title: `Start-up, cold, CPU ×${CPU_SLOWDOWN}, 390×844@3: medians of ${runs} runs, app against each peer in its own alternating run`,
    columns: [
      'metric',
      ...results.flatMap(({ targets: [, peer] }) => ['app', peer.label, `app/${peer.label}`]),
    ],
    rows: measureMetrics.map((metric) => {
      const [name, divisor] = metricNames[metric];
      return [
        name,
        ...results.flatMap(({ targets: [app, peer] }) => {
          const [a, b] = [app.median[metric], peer.median[metric]];
          // A null on either side, or a peer figure of 0, gives a dash instead of a ratio. 900
          // against 600 gives 1.50: above 1 the app needs more than the peer.
          return [fixed(a, divisor), fixed(b, divisor), a !== null && b ? (a / b).toFixed(2) : '-'];
        }),
      ];
    }),
    notes: [
      'ready: navigation to the end of the first frame showing the first home banner picture (peers: #hero).',
      `Chromium ${results[0]?.chromium}; failed runs: ${results.flatMap((r) => r.targets.flatMap((t) => t.errors)).length}.`,
    ],
    data: results,
  };
}

/**
 * The spread is worked out from the single runs, not from the kit's medians. A run whose figure is
 * null is left out, not counted as 0, so a range may cover fewer runs than were asked for.
 */
function spreads(results: readonly MeasureResult[]): BenchTable {
  return {
    title: 'Start-up spread: median [min–max] of the same runs',
    columns: [
      'metric',
      ...results.flatMap(({ targets: [, peer] }) => [`app (vs ${peer.label})`, peer.label]),
    ],
    rows: measureMetrics.map((metric) => {
      const [name, divisor] = metricNames[metric];
      return [
        name,
        ...results.flatMap(({ targets }) =>
          targets.map((target) =>
            spread(
              target.runs.flatMap((r) => (r[metric] === null ? [] : [r[metric] / divisor])),
              divisor === 1 ? 0 : 1,
            ),
          ),
        ),
      ];
    }),
  };
}

function skipped(reason: string): BenchTable {
  return { title: 'Start-up', columns: ['skipped'], rows: [[reason]] };
}
