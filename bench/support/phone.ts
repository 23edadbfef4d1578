import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The stored consent, so that the app opens on the tab host's home page instead of the consent dialog. */
export const consentGiven = "localStorage.setItem('CapacitorStorage.did_approval_privacy', 'true')";

// The phone that the start-up kit emulates too: the reference screen, touch, Chinese.
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

export interface PhoneSession {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone profile with the consent stored, on the app's address. */
export async function openPhone(browser: Browser, url: string): Promise<PhoneSession> {
  const context = await browser.newContext(phone);
  // tsx keeps function names by wrapping them in __name(); functions handed to page.evaluate need it too.
  await context.addInitScript({ content: `${consentGiven}; globalThis.__name = (fn) => fn;` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { page, cdp };
}

/** Slows the page's main thread down by this factor (1: full speed), as a mid-range phone. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface MemoryFigures {
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly documents: number;
}

/** JS heap in use and the DOM counters, after full garbage collections. */
export async function memoryAfterGc(cdp: CDPSession): Promise<MemoryFigures> {
  // A second pass frees what the first one only unlinked (wrappers of DOM nodes).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/** Resolves once the page's main thread has had an idle moment (at most after `timeout` ms). */
export function mainThreadIdle(page: Page, timeout = 2000): Promise<void> {
  return page.evaluate(
    (ms) => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: ms })),
    timeout,
  );
}
