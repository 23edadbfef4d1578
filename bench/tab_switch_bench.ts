import type { Page } from 'playwright-core';
import type { BenchOptions, BenchTable } from './bench_table';
import { openProductTab, tabButton, tabSlot, waitForHome } from './support/app_pages';
import { serveApp } from './support/app_under_test';
import { mainThreadIdle, openPhone, throttleCpu, withBrowser } from './support/phone';
import { median, percentile } from './support/stats';

const CPU_SLOWDOWN = 4;

type Pending = Window & { __tabSwitch?: Promise<TapTimes> };

const tabs = [
  { label: '选琴', slot: 1, name: 'home → product list' },
  { label: '首页', slot: 0, name: 'product list → home' },
] as const;

/** Tapping a tab that is already built: from the finger down to the end of the frame that shows the tab. */
export async function run({ runs = 20 }: BenchOptions): Promise<BenchTable> {
  const app = await serveApp();
  try {
    const samples = await withBrowser(async (browser) => {
      const { page, cdp } = await openPhone(browser, `${app.origin}/`);
      await waitForHome(page);
      await openProductTab(page);
      await tabButton(page, '首页').tap();
      await mainThreadIdle(page);
      await throttleCpu(cdp, CPU_SLOWDOWN);
      const times = tabs.map(() => [] as TapTimes[]);
      for (let round = 0; round < runs; round++) {
        for (const [i, tab] of tabs.entries()) {
          await mainThreadIdle(page);
          times[i].push(await timeTabSwitch(page, tab.label, tab.slot));
        }
      }
      return times;
    });
    const row = (name: string, taps: readonly TapTimes[]) => {
      const shown = taps.map((tap) => tap.shown);
      const events = taps.map((tap) => tap.eventTiming);
      return [
        name,
        String(taps.length),
        ...[median(shown), percentile(shown, 0.95), Math.min(...shown), Math.max(...shown)].map((ms) =>
          ms.toFixed(0),
        ),
        median(events).toFixed(0),
      ];
    };
    return {
      title: `Tab switch to an already built tab, CPU ×${CPU_SLOWDOWN}: tap to the end of the frame showing it (ms)`,
      columns: ['switch', 'taps', 'median', 'p95', 'min', 'max', 'Event Timing median'],
      rows: tabs.map((tab, i) => row(tab.name, samples[i])),
      notes: [
        'Both tabs are built first (home with its pictures, the list with its first page); taps alternate.',
        'Event Timing: the longest event of the tap as INP counts it (rounded by the browser to 8 ms).',
      ],
      data: Object.fromEntries(tabs.map((tab, i) => [tab.name, samples[i]])),
    };
  } finally {
    await app.close();
  }
}

interface TapTimes {
  /** Finger down to the end of the first frame in which the tab shows. */
  readonly shown: number;
  /** The longest event of the tap by the Event Timing API (as INP counts it), in steps of 8 ms. */
  readonly eventTiming: number;
}

async function timeTabSwitch(page: Page, label: string, slot: number): Promise<TapTimes> {
  // The check runs once per frame; a message posted from it arrives after that frame's rendering.
  await page.evaluate((css) => {
    (window as Pending).__tabSwitch = new Promise<TapTimes>((resolve) => {
      let start: number | undefined;
      let shown: number | undefined;
      let longest = 0;
      addEventListener('touchstart', (event) => (start = event.timeStamp), { capture: true, once: true });
      // Event entries come after the frame they end in; the click is the tap's last event.
      const events = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (start === undefined || entry.startTime < start) continue;
          longest = Math.max(longest, entry.duration);
          if (entry.name === 'click') clicked();
        }
      });
      // durationThreshold is not in TypeScript's DOM types yet.
      events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      let clickSeen = false;
      const finish = () => {
        if (shown === undefined || !clickSeen) return;
        events.disconnect();
        resolve({ shown, eventTiming: longest });
      };
      const clicked = () => {
        clickSeen = true;
        finish();
      };
      const isShown = () => document.querySelector(css)?.firstElementChild?.checkVisibility() === true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        shown = performance.now() - (start ?? 0);
        finish();
      };
      const tick = () => {
        if (start !== undefined && isShown()) channel.port2.postMessage(0);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, tabSlot(slot));
  await tabButton(page, label).tap();
  return page.evaluate(() => (window as Pending).__tabSwitch as Promise<TapTimes>);
}
