/*
 * Sweeps the requests a customer meets while browsing: the home page's loads, the product list, a
 * search and the product details. The home cases share a base that lets the first start finish,
 * reloads the page and then visits another tab and returns. The other cases start from the tab,
 * the search field or a product cell, and take visible product elements as proof of the answer.
 */
import type { Page } from 'playwright-core';
import { tab, tabBar, waitForSelectedTab } from '../support/app_steps';
import { goBack, type SweptOperation, sweep } from '../support/fault_sweep';
import type { AppSession } from '../support/journey';

/**
 * Hidden matches are dropped, so an element left in the DOM by a page that is not on show cannot
 * satisfy a wait or take a click.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const homeView = (page: Page) => page.locator('.home-page-view');
const productCells = (page: Page) => visible(page, '.product-cell');
const retry = (page: Page) => visible(page, '.retry-view');

/** The customer starts the app again: the home page loads. */
const relaunch = async ({ page }: AppSession) => {
  await page.reload();
  await tabBar(page).waitFor();
};

/** On to the product tab and back home, where the customer started. */
const toProductTabAndHome = async ({ page }: AppSession) => {
  await tab(page, '选琴').click();
  await waitForSelectedTab(page, '选琴');
  await tab(page, '首页').click();
  await waitForSelectedTab(page, '首页');
};

/** The first start's three home loads have all answered, so the fault set next is met by the relaunch. */
const homeLoaded = async ({ page }: AppSession) => {
  // A locator's waitFor throws when several elements match, hence first() for parts that may
  // repeat.
  for (const part of ['.home-top__slogan', '.home-ad-product', '.home-brand'])
    await page.locator(part).first().waitFor();
};

// Each of the home page's three loads toasts its failure; what has loaded stays on the page.
const home: Omit<SweptOperation, 'name' | 'path' | 'done'> = {
  arrive: homeLoaded,
  act: relaunch,
  content: homeView,
  goOn: toProductTabAndHome,
};

const operations: SweptOperation[] = [
  {
    ...home,
    name: 'home configuration',
    path: '/api/home/get_data_config',
    done: (page) => page.locator('.home-top__slogan'),
    // These entries come after the spread and so replace the shared ones: without its
    // configuration the home page may show the retry view instead of its content.
    content: (page) => homeView(page).or(retry(page)),
    goOn: async (app) => {
      const { page } = app;
      // The retry view shows only after some failures, so the button is pressed only then; waiting
      // for the slogan proves the configuration has loaded in either case.
      if (await retry(page).isVisible()) await retry(page).getByRole('button', { name: '重新加载' }).click();
      await page.locator('.home-top__slogan').first().waitFor();
      await toProductTabAndHome(app);
    },
  },
  {
    ...home,
    name: 'recommended products',
    path: '/api/product/get_ad_product_list',
    done: (page) => page.locator('.home-ad-product'),
  },
  {
    ...home,
    name: 'brand list',
    path: '/api/product/get_brand_product_list',
    done: (page) => page.locator('.home-brand'),
  },
  {
    name: 'product list',
    path: '/api/product/search',
    act: async ({ page }) => tab(page, '选琴').click(),
    done: productCells,
    content: (page) => productCells(page).or(retry(page)),
    goOn: async ({ page }) => {
      await tab(page, '首页').click();
      await waitForSelectedTab(page, '首页');
    },
  },
  {
    name: 'search',
    path: '/api/product/search',
    // Same path as the product list case, but sent from the home page's field, so the product tab
    // is not opened first.
    act: async ({ page }) => {
      const field = page.locator('[data-key="home_search_field"]');
      await field.fill('雅马哈');
      await field.press('Enter');
    },
    done: productCells,
    content: (page) => visible(page, '.product-search__field'),
    goOn: goBack,
  },
  {
    name: 'product details',
    path: '/api/product/get_detail',
    // The list must have loaded before the act, since the details are opened from one of its
    // cells.
    arrive: async ({ page }) => {
      await tab(page, '选琴').click();
      await productCells(page).first().waitFor();
    },
    act: async ({ page }) => productCells(page).filter({ hasText: '雅马哈U1 立式钢琴' }).click(),
    done: (page) => visible(page, '.product-params'),
    content: (page) => visible(page, '.product-params').or(retry(page)),
    goOn: goBack,
  },
];

sweep(operations);
