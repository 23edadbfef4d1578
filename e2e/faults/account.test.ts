/*
 * Puts the two requests behind the account tab, user info and order list, through the fault sweep.
 * Both cases spread one shared base, so they differ only in the request path and in the element
 * that proves its answer was shown.
 */
import { accountPage } from '../support/account_steps';
import { tab, waitForSelectedTab } from '../support/app_steps';
import { type Customer, type SweptOperation, sweep } from '../support/fault_sweep';
import type { AppSession } from '../support/journey';
import { placeOrder } from '../support/order_steps';

/**
 * The order list case waits for an order cell, so the customer needs an order before the tab
 * opens.
 */
const placeUnpaidOrder = (customer: Customer) => placeOrder(customer, 'lease');

// The account tab loads the user and the orders when it opens; the service block is there whatever came.
const accountTab: Omit<SweptOperation, 'name' | 'path' | 'done'> = {
  signedIn: true,
  prepare: placeUnpaidOrder,
  act: async ({ page }: AppSession) => tab(page, '我的').click(),
  content: (page) => accountPage(page).getByText('我的服务'),
  goOn: async ({ page }: AppSession) => {
    await tab(page, '首页').click();
    await waitForSelectedTab(page, '首页');
  },
};

const operations: SweptOperation[] = [
  {
    ...accountTab,
    name: 'user info',
    path: '/api/account/get_user_info',
    done: (page) => accountPage(page).locator('.mine-user__phone'),
  },
  {
    ...accountTab,
    name: 'order list',
    path: '/api/order/get_list',
    done: (page) => accountPage(page).locator('.mine-order-cell'),
  },
];

sweep(operations);
