import { lazyPage } from '@/common/lazy_page';
import type { PageRoute } from '@/platform/navigator';

/** The login page, its code fetched when it is first built. */
export const LazyLoginPage = lazyPage(() => import('./login_page').then((module) => module.LoginPage));

/** The login page with its back bar, as `loginPageRoute` pushes it. */
export const LazyLoginWithBackBar = lazyPage(() =>
  import('./login_with_back_bar').then((module) => module.LoginWithBackBar),
);

/**
 * The login page pushed as a page of its own, so the user can go back to where they were. It is popped
 * with true after a login; a plain back pops it without a result.
 */
export function loginPageRoute(): PageRoute<boolean> {
  return { name: 'LoginPage', build: () => <LazyLoginWithBackBar /> };
}
