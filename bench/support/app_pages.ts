import type { Locator, Page } from 'playwright-core';

// What the benches look for in the app, in one place for when the pages change.

/** The pictures of the home banner carousel; the first one shown is the start-up's "ready". */
export const homeBannerPicture = '.home-top .home-carousel .network-image__img';
export const productCell = '.product-list-page .product-cell';
/** The product list's cells, which say how many products the list holds (only those near hold cells). */
export const productCells = '.product-list-page .product-list__cells';
/** The group of cells that begins with the product at this position (a page of 20). */
export const productGroup = (first: number) =>
  `.product-list-page .product-list__group[data-first="${first}"]`;
export const tabSlot = (index: number) => `.lazy-indexed-stack__slot[data-slot="${index}"]`;

export const tabButton = (page: Page, label: string): Locator =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });

/** The page on top of the app's stack with this route name. */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`section.nav-page[data-route="${route}"]:not([inert])`);

/** Waits until a picture matching the selector is loaded and shown on the screen. */
export async function waitForPictureShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (css) =>
      [...document.querySelectorAll<HTMLImageElement>(css)].some((img) => {
        const box = img.getBoundingClientRect();
        return (
          img.complete &&
          img.naturalWidth > 0 &&
          box.width > 0 &&
          box.left < innerWidth &&
          box.right > 0 &&
          img.checkVisibility({ checkOpacity: true })
        );
      }),
    selector,
  );
}

/** Waits until at least `count` elements matching the selector are visible. */
export async function waitForVisibleCount(page: Page, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([css, n]) => {
      const shown = [...document.querySelectorAll(css as string)].filter((e) => e.checkVisibility()).length;
      return shown >= (n as number) && shown;
    },
    [selector, count] as const,
  );
  return (await handle.jsonValue()) as number;
}

/** Waits for the first home banner picture: the app opens on the home tab once the consent is stored. */
export async function waitForHome(page: Page): Promise<void> {
  await waitForPictureShown(page, homeBannerPicture);
}

/** Opens the product list tab and waits for its first page of products. */
export async function openProductTab(page: Page): Promise<void> {
  await tabButton(page, '选琴').tap();
  await waitForVisibleCount(page, productCell, 20);
}
