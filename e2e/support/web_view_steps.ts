import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './journey';

interface SandboxWindow {
  __sandbox: {
    openLink(link: string): void;
    openNotification(extras: Readonly<Record<string, unknown>>): void;
  };
}

/** The in-app web page on top (the one a person sees), and every one on the stack. */
export const topWebPage = (page: Page): Locator =>
  page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])');
export const webPages = (page: Page): Locator =>
  page.locator('section.nav-page[data-route="InAppWebViewPage"]');
export const barTitle = (page: Page): Locator => topWebPage(page).getByRole('heading', { level: 1 });
export const backArrow = (page: Page): Locator => topWebPage(page).getByRole('button', { name: '返回' });
export const frame = (page: Page) => topWebPage(page).frameLocator('iframe');
export const frameHeading = (page: Page): Locator => frame(page).locator('h1');
/** Whatever says that a page is loading (the app-wide overlay is hidden from the accessibility tree). */
export const loadingIndicator = (page: Page): Locator =>
  page.getByRole('status', { includeHidden: true }).filter({ hasText: '加载中...' });

/** The deep link that opens an address in the in-app web page. */
export const webPageLink = (address: string): string =>
  `piano://webviewpage?urlString=${encodeURIComponent(address)}`;

/** Hands the running app a deep link to an address. */
export async function openByLink(app: AppSession, address: string): Promise<void> {
  await app.page.evaluate(
    (text) => (window as unknown as SandboxWindow).__sandbox.openLink(text),
    webPageLink(address),
  );
}

/** Opens a simulated push notification that carries a link. */
export async function openPushLink(app: AppSession, address: string): Promise<void> {
  await app.page.evaluate(
    (linkUrl) => (window as unknown as SandboxWindow).__sandbox.openNotification({ linkUrl }),
    webPageLink(address),
  );
}

/** Waits until the web page on top has slid fully into place. */
export async function webPageInPlace(page: Page): Promise<void> {
  await topWebPage(page).evaluate(
    (section) =>
      new Promise<void>((resolve) => {
        const check = () =>
          section.getBoundingClientRect().left === 0 ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
}

/** Whether a person's tap at the middle of the element lands on it, rather than on something over it. */
export function tapLandsOn(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

export const consoleLine = (page: Page, line: string) =>
  page.waitForEvent('console', (message) => message.text() === line);
