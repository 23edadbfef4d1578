import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type Customer, goBack, type SweptOperation, sweep, topPage } from '../support/fault_sweep';
import type { AppSession } from '../support/journey';
import {
  addAddress,
  button,
  chooseToBuy,
  confirmPage,
  confirmPurchase,
  delivery,
  fillFirstAddress,
  openConfirmation,
  paymentPage,
  saveAgainAndLeave,
} from '../support/order_steps';

const addresses = async (customer: Customer | undefined) =>
  (await customer?.api('/api/address/lists'))?.list as unknown[];

const addressSave = {
  path: '/api/address/update',
  signedIn: true,
  act: async ({ page }: AppSession) => button(page, '确定').click(),
  done: (page: Page) => button(page, '编辑'),
  content: delivery,
  goOn: saveAgainAndLeave,
  after: async (_: AppSession, customer: Customer | undefined) => {
    expect(await addresses(customer)).toHaveLength(1);
  },
  // The one value of the wrong kind there, the address id as a text, is read all the same.
  outcomes: { wrong_kinds: 'works' as const },
};

const operations: SweptOperation[] = [
  {
    name: 'address list',
    path: '/api/address/lists',
    signedIn: true,
    prepare: addAddress,
    arrive: chooseToBuy,
    act: async ({ page }) => confirmPurchase(page),
    done: (page) => button(page, '编辑'),
    content: delivery,
    goOn: goBack,
  },
  {
    ...addressSave,
    name: 'first address',
    arrive: async (app, customer) => {
      await openConfirmation(app);
      await fillFirstAddress(app.page, customer?.mobile ?? '');
    },
  },
  {
    ...addressSave,
    name: 'address update',
    prepare: addAddress,
    arrive: async (app) => {
      await openConfirmation(app);
      await button(app.page, '编辑').click();
      await delivery(app.page).getByRole('textbox', { name: '联系人' }).fill('王大明');
    },
  },
  {
    name: 'order',
    path: '/api/order/create',
    signedIn: true,
    prepare: addAddress,
    arrive: openConfirmation,
    act: async ({ page }) => button(page, '立即下单').click(),
    done: (page) => paymentPage(page).locator('[data-key^="payment_method_"]'),
    content: (page) => confirmPage(page).or(paymentPage(page)),
    // After a failure the customer orders again; either way one order reaches the payment page.
    goOn: async (app) => {
      const { page } = app;
      if ((await topPage(page).getAttribute('data-route')) === 'ConfirmOrderPage') {
        await button(page, '立即下单').click();
      }
      await paymentPage(page).locator('[data-key^="payment_method_"]').first().waitFor();
    },
    after: async (_, customer) => {
      expect((await customer?.api('/api/order/get_list', { page: '1' }))?.list).toHaveLength(1);
    },
    // The server has made the order it answers in the wrong kinds: the app finds it and goes on to pay it.
    outcomes: { wrong_kinds: 'works' },
  },
];

sweep(operations);
