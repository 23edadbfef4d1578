import type { Locator, Page, Response } from 'playwright-core';
import { describe, expect } from 'vitest';
import { signIn, toast } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { journey } from './support/journey';
import { type Choice, choose, confirmChoice } from './support/order_steps';

// The sandbox allows one code request per number a minute: each journey signs in with its own number.
const mobiles = { lease: '13700137001', purchase: '13700137002' };
/** From the product tab: the product, "立即抢租", then renting or buying in the choice sheet. */
async function openConfirmOrder(page: Page, choice: Choice) {
  await choose(page, choice);
  await confirmChoice(page, choice);
  await page.getByText('确认订单', { exact: true }).waitFor();
  return confirmOrderPage(page);
}

function confirmOrderPage(page: Page) {
  const delivery = page.getByRole('region', { name: '配送信息' });
  return {
    delivery,
    field: (name: string) => delivery.getByRole('textbox', { name }),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    amount: page.locator('[data-key="confirm_order_amount"]'),
  };
}

/** The vertical middle of what a locator shows, in CSS pixels. */
async function middle(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return box.y + box.height / 2;
}

/** The fee lines as [label, amount], in order. */
const feeLines = (page: Page): Promise<string[][]> =>
  page
    .getByRole('region', { name: '费用明细' })
    .locator('dt')
    .evaluateAll((terms) =>
      terms.map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']),
    );

const cents = (amount: string) => Math.round(Number(amount.replace(/^¥ /, '')) * 100);

/** The fee lines add up to their total line, which is the amount of the bottom bar. */
async function expectLinesAddUp(page: Page, amount: Locator): Promise<void> {
  const lines = await feeLines(page);
  const total = lines.at(-1) ?? [];
  expect(total[0]).toBe('合计');
  const parts = lines.slice(0, -1).reduce((sum, [, part]) => sum + cents(part), 0);
  expect(parts).toBe(cents(total[1]));
  expect(await amount.textContent()).toBe(total[1]);
}

/** Types the text through an input method, each character composed from its pinyin first. */
async function typeWithInputMethod(
  page: Page,
  field: Locator,
  words: readonly (readonly [string, string])[],
) {
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  for (const [pinyin, character] of words) {
    for (let length = 1; length <= pinyin.length; length += 1) {
      await cdp.send('Input.imeSetComposition', {
        text: pinyin.slice(0, length),
        selectionStart: length,
        selectionEnd: length,
      });
    }
    await cdp.send('Input.insertText', { text: character });
  }
}

const createAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().endsWith('/api/order/create'));

describe('order confirmation', () => {
  journey('fills the first address, accepts the agreement and creates a lease', async ({ app }) => {
    const { page } = app;
    await signIn(app, mobiles.lease);
    const confirm = await openConfirmOrder(page, '租琴');

    // No address yet: the block opens in edit mode and the amount is the shipping fee alone.
    await confirm.button('确定').waitFor();
    await expect.poll(() => confirm.amount.textContent()).toBe('¥ 200.00');
    await expectNoSeriousAxeFindings(page);
    const hints = () =>
      Promise.all(
        ['联系人', '联系电话', '收货地址'].map((name) => confirm.field(name).getAttribute('placeholder')),
      );
    expect(await hints()).toEqual(['请输入联系人姓名', '请输入联系电话', '请输入详细的收货地址']);
    await confirm.button('确定').click();
    await toast(page, '请输入联系人姓名').waitFor();

    // The name composed in a Chinese input method arrives whole.
    await typeWithInputMethod(page, confirm.field('联系人'), [
      ['li', '李'],
      ['lei', '雷'],
    ]);
    expect(await confirm.field('联系人').inputValue()).toBe('李雷');
    await confirm.field('联系电话').fill('13700137001');
    await confirm.field('收货地址').fill('上海市徐汇区漕溪北路1号');
    await confirm.button('无').click();
    await confirm.delivery.getByRole('textbox', { name: '楼层' }).fill('5');
    await confirm.button('确定').click();

    // Saved and reloaded: display mode, four floors carried up at the stored floor fee of 20.
    await confirm.button('编辑').waitFor();
    await confirm.delivery.getByText('无， 楼层：5').waitFor();
    await expect.poll(() => confirm.amount.textContent()).toBe('¥ 280.00');
    expect(await confirm.field('联系人').inputValue()).toBe('李雷');
    expect(await confirm.field('联系人').isDisabled()).toBe(true);
    // Shown, not edited: no hints.
    expect(await confirm.field('联系人').getAttribute('placeholder')).toBeNull();
    // The total, line by line: shipping and the carrying fee up four floors without a lift.
    expect(await feeLines(page)).toEqual([
      ['物流费用', '¥ 200.00'],
      ['搬运费用（5楼，无电梯）', '¥ 80.00'],
      ['合计', '¥ 280.00'],
    ]);
    await expectLinesAddUp(page, confirm.amount);

    await confirm.button('立即下单').click();
    await toast(page, '请阅读并同意《Orvenna租赁协议》').waitFor();

    // The agreement opens in the in-app web page; back again, the confirmation is as it was.
    await confirm.button('《Orvenna租赁协议》').click();
    const agreement = page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])');
    await agreement.frameLocator('iframe').getByText('Orvenna钢琴租赁协议').waitFor();
    await page.locator('.app-overlay--blocking').waitFor({ state: 'detached' });
    await agreement.getByRole('button', { name: '返回' }).click();
    await agreement.waitFor({ state: 'detached' });
    await expect.poll(() => confirm.amount.textContent()).toBe('¥ 280.00');

    await confirm.button('同意租赁协议').click();
    await expectNoSeriousAxeFindings(page);
    const answer = createAnswer(page);
    await confirm.button('立即下单').click();
    const body = await (await answer).json();
    expect(body.status).toBe(200);
    expect(typeof body.data.order_sn).toBe('string');
    await page.getByText('支付订单', { exact: true }).waitFor();
    // The server charges what the lines said.
    await expect.poll(() => page.locator('[data-key="payment_amount"]').textContent()).toBe('¥ 280.00');
  });

  journey('buys with a lift, and shows the server refusal of an order', async ({ app }) => {
    const { page, sandbox } = app;
    await signIn(app, mobiles.purchase);
    const confirm = await openConfirmOrder(page, '买琴');
    expect(await page.getByRole('region', { name: '费用', exact: true }).count()).toBe(0);
    expect(await confirm.button('同意租赁协议').count()).toBe(0);

    await confirm.field('联系人').fill('韩梅梅');
    await confirm.field('联系电话').fill('13700137002');
    await confirm.field('收货地址').fill('北京市朝阳区建国路88号');
    // The lift choice sits on the line of its label.
    const liftLabel = confirm.delivery.getByText('有无电梯:');
    expect(Math.abs((await middle(liftLabel)) - (await middle(confirm.button('无'))))).toBeLessThan(1);
    // A floor typed before choosing the lift goes along, and the carrying line names it.
    await confirm.button('无').click();
    await confirm.delivery.getByRole('textbox', { name: '楼层' }).fill('3');
    await confirm.button('有').click();
    expect(await confirm.delivery.getByRole('textbox', { name: '楼层' }).count()).toBe(0);
    await confirm.button('确定').click();
    await confirm.delivery.getByText('有', { exact: true }).waitFor();
    // The sale price and the shipping fee; a lift carries for free.
    await expect.poll(() => confirm.amount.textContent()).toBe('¥ 65500.00');
    await expect
      .poll(() => feeLines(page))
      .toEqual([
        ['商品价格', '¥ 65300.00'],
        ['物流费用', '¥ 200.00'],
        ['搬运费用（3楼，有电梯）', '¥ 0.00'],
        ['合计', '¥ 65500.00'],
      ]);
    await expectNoSeriousAxeFindings(page);
    await expectLinesAddUp(page, confirm.amount);

    await sandbox.control('faults', {
      path: '/api/order/create',
      kind: 'envelope',
      status: 500,
      msg: '库存不足，请稍后再试',
      times: 1,
    });
    await confirm.button('立即下单').click();
    await toast(page, '库存不足，请稍后再试').waitFor();
    await page.locator('.app-overlay--blocking').waitFor({ state: 'detached' });

    // A double tap creates one order: the first tap's blocking overlay takes the second.
    const creates: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/order/create')) creates.push(request.url());
    });
    const answer = createAnswer(page);
    const methods = page.waitForResponse((response) =>
      response.url().endsWith('/api/payment/get_method_list'),
    );
    await confirm.button('立即下单').dblclick();
    expect((await (await answer).json()).status).toBe(200);
    await page.getByText('支付订单', { exact: true }).waitFor();
    await methods;
    expect(creates).toHaveLength(1);
  });
});
