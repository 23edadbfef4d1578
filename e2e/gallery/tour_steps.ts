import type { Locator, Page } from 'playwright-core';
import type { GallerySession } from './gallery_session';

/** Receives each screen of the tour once it has settled; `name` is a file name stem, `title` says what it is. */
export type Capture = (name: string, title: string) => Promise<void>;

/** The page on top of the navigator's stack (covered pages are inert). */
export const topPage = (page: Page): Locator => page.locator('section.nav-page:not([inert])').last();

export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: '主导航' });

export const tab = (page: Page, label: string): Locator => tabBar(page).getByRole('button', { name: label });

export const webFrame = (page: Page) =>
  page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])').frameLocator('iframe');

export const blockingOverlay = (page: Page): Locator => page.locator('.app-overlay--blocking');

/** Clicks the target once nothing covers it any more; an overlay may wait for the frozen clock to leave. */
export async function press(session: GallerySession, target: Locator): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await target.click({ timeout: 1000 });
      return;
    } catch (error) {
      if (tries === 30) throw error;
      await session.settle(250);
    }
  }
}

/** Taps a visible button of the top page by its accessible name. */
export const tap = (session: GallerySession, name: string | RegExp): Promise<void> =>
  press(
    session,
    topPage(session.page)
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first(),
  );

/**
 * Waits until the target is shown, then lets the page settle. Most screens wait only for the network; one
 * that waits for a timer of the page gets the frozen clock moved on after a while.
 */
export async function showing(session: GallerySession, target: Locator): Promise<void> {
  await reaches(session, target.filter({ visible: true }).first(), 'visible');
}

/** Waits until the target has left the page (often after a closing animation), then lets the page settle. */
export async function gone(session: GallerySession, target: Locator): Promise<void> {
  await reaches(session, target, 'detached');
}

async function reaches(session: GallerySession, target: Locator, state: 'visible' | 'detached') {
  for (let tries = 0; ; tries++) {
    try {
      await target.waitFor({ state, timeout: tries === 0 ? 2000 : 500 });
      break;
    } catch (error) {
      if (tries === 30) throw error;
      await session.settle(250);
    }
  }
  await session.settle();
}

/** Waits until the in-app web page shows its H5 page and has finished loading. */
export async function webPageShows(session: GallerySession, heading: string): Promise<void> {
  const { page } = session;
  await webFrame(page).locator('h1, .result').getByText(heading).first().waitFor();
  await session.settle();
  await gone(session, blockingOverlay(page));
}

/** Ends typing and scrolls the top page back to its start, wherever filling in its fields left it. */
export async function toPageStart(session: GallerySession): Promise<void> {
  await topPage(session.page).evaluate((section) => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const element of section.querySelectorAll('*')) if (element.scrollTop > 0) element.scrollTop = 0;
  });
  await session.settle();
}

/** Pops the top page with its own back button and waits until it is gone. */
export async function back(session: GallerySession): Promise<void> {
  const { page } = session;
  const top = topPage(page);
  const route = await top.getAttribute('data-route');
  await press(session, top.getByRole('button', { name: '返回' }).first());
  await gone(session, page.locator(`section.nav-page[data-route="${route}"]:not([inert])`));
}
