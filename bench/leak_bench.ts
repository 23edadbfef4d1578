import type { CDPSession, Page } from 'playwright-core';
import type { BenchOptions, BenchTable } from './bench_table';
import { openProductTab, productCell, topPage, waitForHome } from './support/app_pages';
import { serveApp } from './support/app_under_test';
import { type HeapSnapshotSizes, heapSnapshotSizes } from './support/heap_snapshot';
import { type MemoryFigures, memoryAfterGc, openPhone, withBrowser } from './support/phone';

/**
 * Where the two measured stretches of cycles begin. After two visits the page's code has run, but the engine
 * goes on compiling it into machine code (baseline code for a function called often enough, optimised code
 * later) for about a hundred cycles: the first stretch shows that, the second what is left once it has
 * levelled off, which is what a cycle leaves behind.
 */
const WARM_UP_CYCLES = 2;
const SETTLED_AFTER_CYCLES = 100;

interface Cycle {
  readonly name: string;
  readonly route: string;
  /** Opens the page from the one below it and waits until it shows its content. */
  readonly push: (page: Page) => Promise<void>;
}

const detailsPage: Cycle = {
  name: 'product details',
  route: 'ProductDetailsPage',
  push: async (page) => {
    await page.locator(productCell).first().tap();
    await topPage(page, 'ProductDetailsPage').locator('.product-params').waitFor();
  },
};

const webPage: Cycle = {
  name: 'in-app web page',
  route: 'InAppWebViewPage',
  push: async (page) => {
    await topPage(page, 'ProductDetailsPage').getByText('《Orvenna租赁协议》').tap();
    await topPage(page, 'InAppWebViewPage')
      .frameLocator('iframe')
      .locator('h1')
      .getByText('Orvenna钢琴租赁协议')
      .waitFor();
  },
};

interface CycleFigures {
  readonly name: string;
  /** Cycles done before the first figures. */
  readonly from: number;
  readonly cycles: number;
  readonly before: MemoryFigures;
  readonly after: MemoryFigures;
  /** The same moments in heap snapshots: the engine's compiled code apart from the rest. */
  readonly snapshots: { readonly before: HeapSnapshotSizes; readonly after: HeapSnapshotSizes };
}

/**
 * Heap, DOM nodes, listeners and documents after garbage collection, before and after pushing and popping
 * a page many times: the product details (from the product list) and the in-app web page (from a
 * product's description). What a cycle leaves behind shows as growth.
 */
export async function run({ runs = 50 }: BenchOptions): Promise<BenchTable> {
  const app = await serveApp();
  try {
    const figures = await withBrowser(async (browser) => {
      const { page, cdp } = await openPhone(browser, `${app.origin}/`);
      await waitForHome(page);
      await openProductTab(page);
      const details = await measureCycles(page, cdp, detailsPage, runs);
      await detailsPage.push(page);
      return [...details, ...(await measureCycles(page, cdp, webPage, runs))];
    });
    return table(figures);
  } finally {
    await app.close();
  }
}

/** The figures over `cycles` cycles after the first visits, and over as many again once the code has settled. */
async function measureCycles(
  page: Page,
  cdp: CDPSession,
  cycle: Cycle,
  cycles: number,
): Promise<CycleFigures[]> {
  let done = 0;
  const cycleUntil = async (count: number) => {
    for (; done < count; done++) {
      await cycle.push(page);
      await page.goBack();
      await page.locator(`section.nav-page[data-route="${cycle.route}"]`).waitFor({ state: 'detached' });
    }
  };
  const measureFrom = async (from: number): Promise<CycleFigures> => {
    await cycleUntil(from);
    const before = await memoryAfterGc(cdp);
    const snapshotBefore = await heapSnapshotSizes(cdp);
    await cycleUntil(from + cycles);
    const after = await memoryAfterGc(cdp);
    const snapshots = { before: snapshotBefore, after: await heapSnapshotSizes(cdp) };
    return { name: cycle.name, from, cycles, before, after, snapshots };
  };
  const first = await measureFrom(WARM_UP_CYCLES);
  return [first, await measureFrom(Math.max(SETTLED_AFTER_CYCLES, done))];
}

function table(figures: readonly CycleFigures[]): BenchTable {
  const change = (before: number, after: number) => `${before} → ${after}`;
  return {
    title: 'Leaks: memory after garbage collection before and after push/pop cycles',
    columns: [
      'page',
      'cycles',
      'JS heap MB',
      'growth',
      'KB per cycle',
      'of it code',
      'of it objects',
      'DOM nodes',
      'JS listeners',
      'documents',
    ],
    rows: figures.map(({ name, from, cycles, before, after, snapshots }) => [
      name,
      `${from + 1}–${from + cycles}`,
      `${(before.heapBytes / 2 ** 20).toFixed(2)} → ${(after.heapBytes / 2 ** 20).toFixed(2)}`,
      `${(((after.heapBytes - before.heapBytes) / before.heapBytes) * 100).toFixed(1)} %`,
      ((after.heapBytes - before.heapBytes) / cycles / 1024).toFixed(1),
      ((snapshots.after.codeBytes - snapshots.before.codeBytes) / cycles / 1024).toFixed(1),
      ((snapshots.after.otherBytes - snapshots.before.otherBytes) / cycles / 1024).toFixed(1),
      change(before.nodes, after.nodes),
      change(before.listeners, after.listeners),
      change(before.documents, after.documents),
    ]),
    notes: [
      `Each page is measured over two stretches of cycles: after ${WARM_UP_CYCLES} first visits, and from ` +
        `cycle ${SETTLED_AFTER_CYCLES + 1} on (or right after the first stretch), once the engine has compiled ` +
        "the page's code: what grows then is what a cycle leaves behind.",
      'Documents: the page and its frames (an SVG picture would count as one of its own).',
      'Of it code, of it objects: the growth per cycle in heap snapshots taken at the same moments, the ' +
        "engine's compiled code (which grows while it compiles and optimises the pages' code) apart from the rest.",
    ],
    data: figures,
  };
}
