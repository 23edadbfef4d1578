import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningSandbox, startSandbox } from '@orvenna/sandbox/server';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { appDistDir, chromiumPath } from '../support/paths';

/** The moment every gallery run takes place in, in the shop's time zone. */
export const galleryTime = new Date('2026-12-19T10:00:00+08:00').getTime();
export const gallerySmsCode = '246810';

export interface GallerySession {
  origin: string;
  page: Page;
  /** Lets the page's frozen clock run on by this many milliseconds: animations end, timers fire. */
  settle(ms?: number): Promise<void>;
  /** Runs a step that needs the page's timers to run by themselves (axe-core does), then stops the clock again. */
  withClockRunning<T>(step: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * A phone-sized page of the app against a sandbox of its own: a fresh data folder, a fixed SMS code, and
 * one fixed moment on both sides. The page's clock stands still and only `settle` moves it, so that
 * carousels, toasts and fades are caught at the same point on every run.
 */
export async function openGallerySession(): Promise<GallerySession> {
  if (!existsSync(join(appDistDir, 'index.html'))) {
    throw new Error(`No app bundle in ${appDistDir}: run "npm run build --workspace packages/app" first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-gallery-'));
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await startSandbox({
      port: 0,
      dataDir,
      smsCode: gallerySmsCode,
      appDir: appDistDir,
      clock: () => galleryTime,
      log: () => undefined,
    });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const context = await phoneContext(browser);
    // The H5 pages as a customer's browser shows them: one not driven by a test, so without their debug
    // tools, also in frames that load walled off from storage (the chat page).
    await context.addInitScript({
      content: "Object.defineProperty(navigator, 'webdriver', { get: () => false });",
    });
    const page = await context.newPage();
    await page.clock.install({ time: galleryTime });
    await page.clock.pauseAt(galleryTime + 1000);
    const opened = { sandbox, browser };
    return {
      origin: sandbox.url,
      page,
      settle: (ms = 600) => page.clock.runFor(ms),
      withClockRunning: async (step) => {
        await page.clock.resume();
        try {
          return await step();
        } finally {
          await pauseSoon(page);
        }
      },
      close: async () => {
        await opened.browser.close();
        await opened.sandbox.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await sandbox?.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** Resolves once every picture in every frame has loaded or failed. */
export async function picturesSettled(page: Page): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const pending = await Promise.all(
      page
        .frames()
        .map((frame) =>
          frame.evaluate(() => [...document.images].filter((image) => !image.complete).length).catch(() => 0),
        ),
    );
    if (pending.every((count) => count === 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Stops a running clock a moment from now; the moment may pass while it is asked for, then it asks again. */
async function pauseSoon(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return;
    } catch (error) {
      if (tries === 5) throw error;
    }
  }
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}
