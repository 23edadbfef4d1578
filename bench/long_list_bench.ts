import type { CDPSession, Page } from 'playwright-core';
import type { BenchOptions, BenchTable } from './bench_table';
import { openProductTab, productCells, productGroup, waitForHome } from './support/app_pages';
import { serveApp } from './support/app_under_test';
import {
  type MemoryFigures,
  mainThreadIdle,
  memoryAfterGc,
  openPhone,
  throttleCpu,
  withBrowser,
} from './support/phone';
import { percentile } from './support/stats';

const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 20;
const LONG_LIST_PAGES = 25;
/** Finger swipes at a steady speed: down, back up a little less (never into a pull-down), down again. */
const swipes = [-1500, 1200, -1200];
const SWIPE_SPEED = 1300;

type Recording = Window & { __frames?: number[]; __recording?: boolean };

interface ListFigures {
  readonly products: number;
  readonly memory: MemoryFigures;
  /** Milliseconds between animation frames while the finger scrolls. */
  readonly frameTimes: number[];
  readonly seconds: number;
}

/** The product list tab after 1 and after 25 pages: frame times while scrolling by touch, and memory. */
export async function run(_options: BenchOptions): Promise<BenchTable[]> {
  // Ten rounds of the catalogue: 600 products, so the list never runs out while it is measured.
  const app = await serveApp({ catalogueCopies: 10 });
  try {
    const [short, long] = await withBrowser(async (browser) => {
      const { page, cdp } = await openPhone(browser, `${app.origin}/`);
      await waitForHome(page);
      await openProductTab(page);
      const first = await measureList(page, cdp, 0);
      await loadPages(page, LONG_LIST_PAGES);
      // From the middle of the long list, as someone who has scrolled that far.
      return [first, await measureList(page, cdp, (LONG_LIST_PAGES * PAGE_SIZE) / 2)];
    });
    return [frameTable([short, long]), memoryTable(short, long)];
  } finally {
    await app.close();
  }
}

async function measureList(page: Page, cdp: CDPSession, fromProduct: number): Promise<ListFigures> {
  await picturesSettled(page);
  const memory = await memoryAfterGc(cdp);
  const products = await loadedProducts(page);
  // To the product's group first, whose cells come once it nears the screen, then to the product.
  const group = page.locator(productGroup(fromProduct - (fromProduct % PAGE_SIZE)));
  await group.evaluate((element) => element.scrollIntoView());
  await group
    .locator('li')
    .nth(fromProduct % PAGE_SIZE)
    .evaluate((cell) => cell.scrollIntoView());
  await mainThreadIdle(page);
  await throttleCpu(cdp, CPU_SLOWDOWN);
  await page.evaluate(() => {
    const recording = window as Recording;
    recording.__frames = [];
    recording.__recording = true;
    const tick = (time: number) => {
      if (!recording.__recording) return;
      recording.__frames?.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const distance of swipes) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 480,
      yDistance: distance,
      speed: SWIPE_SPEED,
      gestureSourceType: 'touch',
    });
  }
  const stamps = await page.evaluate(() => {
    const recording = window as Recording;
    recording.__recording = false;
    return recording.__frames ?? [];
  });
  await throttleCpu(cdp, 1);
  const frameTimes = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const seconds = ((stamps.at(-1) ?? 0) - (stamps[0] ?? 0)) / 1000;
  return { products, memory, frameTimes, seconds };
}

/**
 * Scrolls the list to its end until it holds this many pages. The footer takes no new request while it
 * shows the last one as completed, so the scroll is repeated (a pixel apart, to raise a scroll event)
 * until the next page has come.
 */
async function loadPages(page: Page, pages: number): Promise<void> {
  for (let count = await loadedProducts(page); count < pages * PAGE_SIZE; ) {
    await page.waitForFunction(
      ([css, n]) => {
        const cells = document.querySelector<HTMLElement>(css as string);
        if (Number(cells?.dataset.products) > (n as number)) return true;
        let scroller = cells?.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (scroller) {
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = scroller.scrollTop >= end ? end - 1 : end;
        }
        return false;
      },
      [productCells, count] as const,
      { polling: 100 },
    );
    count = await loadedProducts(page);
  }
}

/** How many products the list holds (cells are there only near the screen). */
async function loadedProducts(page: Page): Promise<number> {
  return Number(await page.locator(productCells).getAttribute('data-products'));
}

/** Waits (at most 15 s) until no picture of the list on the screen is still loading. */
async function picturesSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('.product-list-page [data-phase="loading"]')].some((picture) => {
          const box = picture.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && picture.checkVisibility();
        }),
      null,
      { timeout: 15_000 },
    )
    .catch(() => console.error('long list: some pictures still loading; measuring anyway'));
}

function frameTable(lists: readonly ListFigures[]): BenchTable {
  return {
    title: `Product list scrolled by touch, CPU ×${CPU_SLOWDOWN}: time between frames (ms)`,
    columns: ['products', 'frames', 'seconds', 'fps', 'p50', 'p95', 'p99', 'max'],
    rows: lists.map(({ products, frameTimes, seconds }) => [
      String(products),
      String(frameTimes.length),
      seconds.toFixed(1),
      (frameTimes.length / seconds).toFixed(0),
      ...[0.5, 0.95, 0.99].map((share) => percentile(frameTimes, share).toFixed(1)),
      Math.max(...frameTimes).toFixed(1),
    ]),
    notes: [
      `Swipes of ${swipes.join(', ')} px at ${SWIPE_SPEED} px/s (Input.synthesizeScrollGesture, touch); ` +
        `the long list from product ${(LONG_LIST_PAGES * PAGE_SIZE) / 2}. A 60 Hz screen shows a frame every 16.7 ms.`,
    ],
    data: lists,
  };
}

function memoryTable(short: ListFigures, long: ListFigures): BenchTable {
  const row = (name: string, memory: MemoryFigures, per = 1) => [
    name,
    (memory.heapBytes / per / 1024).toFixed(1),
    (memory.nodes / per).toFixed(1),
    (memory.listeners / per).toFixed(2),
  ];
  const added = long.products - short.products;
  const growth: MemoryFigures = {
    heapBytes: long.memory.heapBytes - short.memory.heapBytes,
    nodes: long.memory.nodes - short.memory.nodes,
    listeners: long.memory.listeners - short.memory.listeners,
    documents: long.memory.documents - short.memory.documents,
  };
  return {
    title: 'Product list memory after garbage collection',
    columns: ['list', 'JS heap KB', 'DOM nodes', 'JS listeners'],
    rows: [
      row(`whole page, ${short.products} products`, short.memory),
      row(`whole page, ${long.products} products`, long.memory),
      row(`per product added (${added})`, growth, added),
    ],
    notes: [
      'Per product added: the growth from the first page to the long list, divided by the products added.',
    ],
    data: { short: short.memory, long: long.memory },
  };
}
