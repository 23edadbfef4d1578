import { debugLog } from '@orvenna/data';
import { lazyPage } from './common/lazy_page';
import { LazyLoginPage, LazyLoginWithBackBar } from './pages/auth/login_page_route';
import { loadDialog, loadToast } from './platform/antd_overlays';

/**
 * The pages off the first screen, each split off with the code only it needs: the two further tabs, every
 * pushed page and the web pages. They are fetched when first built, or before, once the first screen is up.
 */
export const lazyPages = {
  ProductListPage: lazyPage(() =>
    import('./pages/product_list/product_list_page').then((module) => module.ProductListPage),
  ),
  MinePage: lazyPage(() => import('./pages/mine/mine_page').then((module) => module.MinePage)),
  ProductDetailsPage: lazyPage(() =>
    import('./pages/product_list/subpages/product_detail/product_details_page').then(
      (module) => module.ProductDetailsPage,
    ),
  ),
  LoginPage: LazyLoginPage,
  ConfirmOrderPage: lazyPage(() =>
    import('./pages/business_deal/confirm_order/confirm_order_page').then(
      (module) => module.ConfirmOrderPage,
    ),
  ),
  PaymentOrderPage: lazyPage(() =>
    import('./pages/business_deal/payment/payment_order_page').then((module) => module.PaymentOrderPage),
  ),
  InAppWebViewPage: lazyPage(() =>
    import('./common/pages/inapp_webview/inapp_webview_page').then((module) => module.InAppWebViewPage),
  ),
  WebViewPage: lazyPage(() => import('./common/pages/webview_page').then((module) => module.WebViewPage)),
};

/** A browser without idle callbacks (Safari, so iOS) gets a short pause between two pages instead. */
const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(work, 50);

/** Every split-off page, the login page's form with its back bar included. */
const splitPages = [...Object.values(lazyPages), LazyLoginWithBackBar];

/** Fetches every split-off page at once. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(splitPages.map((page) => page.preload()));
}

/** antd's overlays, so that a toast needed later (offline, say) finds its code here already. */
const preloadOverlays = () =>
  Promise.all([loadToast(), loadDialog()]).catch((failure: unknown) =>
    debugLog(`overlay code not preloaded: ${String(failure)}`),
  );

let preloading = false;

/**
 * Fetches antd's overlays and then the split-off pages one after another, each in an idle moment, so that
 * none waits on its first use.
 */
export function preloadPagesWhenIdle(): void {
  if (preloading) return;
  preloading = true;
  const pending = [preloadOverlays, ...splitPages.map((page) => () => page.preload())];
  const next = () => {
    const preload = pending.shift();
    if (preload) whenIdle(() => void preload().finally(next));
  };
  next();
}
