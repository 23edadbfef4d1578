import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type Customer, expectCalm, startApp, toasts } from '../support/fault_sweep';
import { type AppSession, journey } from '../support/journey';
import { addAddress, button, fillFirstAddress, openConfirmation, paymentPage } from '../support/order_steps';

// Answers lost after the server has done the work, which the sandbox's own faults never are (a dropped
// connection is closed before the request is read; a request given up while the sandbox waits is not
// carried out): the page's requests pass through the browser's network interception here.

/** The next request to `path` reaches the server; then the line breaks before its answer arrives. */
const breakAfterTheWork = (page: Page, path: string) =>
  page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );

/** The next request to `path` reaches the server, whose answer never comes; `worked` once it is done. */
async function silenceAfterTheWork(page: Page, path: string): Promise<{ worked: Promise<void> }> {
  let done!: () => void;
  const worked = new Promise<void>((resolve) => (done = resolve));
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      done();
    },
    { times: 1 },
  );
  return { worked };
}

const methods = (page: Page) => paymentPage(page).locator('[data-key^="payment_method_"]').first();
const orders = async (customer: Customer | undefined) =>
  (await customer?.api('/api/order/get_list', { page: '1' }))?.list as unknown[];

/** A signed-in customer with an address on the order confirmation of a purchase. */
async function readyToOrder(app: AppSession): Promise<Customer | undefined> {
  const customer = await startApp(app, { signedIn: true, prepare: addAddress });
  await openConfirmation(app);
  return customer;
}

describe('an order whose answer is lost after the server made it', () => {
  journey('goes on to payment with it when the line broke, and makes no second one', async ({ app }) => {
    const customer = await readyToOrder(app);
    await breakAfterTheWork(app.page, '/api/order/create');
    await button(app.page, '立即下单').click();
    await methods(app.page).waitFor();
    await expectCalm(app, []);
    expect(await orders(customer)).toHaveLength(1);
  });

  journey('goes on to payment with it when the customer gave up the wait', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    const customer = await readyToOrder(app);
    const { worked } = await silenceAfterTheWork(page, '/api/order/create');
    await button(page, '立即下单').click();
    await worked;
    // Ten seconds of waiting bring "取消" onto the progress overlay.
    await page.clock.fastForward(10_000);
    await page.locator('.app-overlay__progress').getByText('取消').click();
    await methods(page).waitFor();
    await expectCalm(app, []);
    expect(await orders(customer)).toHaveLength(1);
  });
});

describe('an order the server holds past the wait', () => {
  journey('is not made: the wait ends as a timeout, and the next tap makes one', async ({ app }) => {
    const { page, sandbox } = app;
    await page.clock.install();
    const customer = await readyToOrder(app);
    await sandbox.control('faults', { path: '/api/order/create', kind: 'delay', ms: 600_000, times: 1 });
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/order/create'));
    await button(page, '立即下单').click();
    await sent;
    // The client's timeout passes: in a browser the 50 s of the connect timeout run until an answer starts.
    await page.clock.fastForward(50_000);
    await toasts(page).getByText('网络连接超时，请稍后重试').waitFor();
    await expectCalm(app, ['网络连接超时，请稍后重试']);
    expect(await orders(customer)).toEqual([]);
    await button(page, '立即下单').click();
    await methods(page).waitFor();
    expect(await orders(customer)).toHaveLength(1);
  });
});

describe('a first address whose answer is lost after the server saved it', () => {
  journey('is taken as saved, and no second one is made', async ({ app }) => {
    const customer = await startApp(app, { signedIn: true });
    await openConfirmation(app);
    await fillFirstAddress(app.page, customer?.mobile ?? '');
    await breakAfterTheWork(app.page, '/api/address/update');
    await button(app.page, '确定').click();
    await button(app.page, '编辑').waitFor();
    await expectCalm(app, []);
    expect((await customer?.api('/api/address/lists'))?.list).toHaveLength(1);
  });
});
