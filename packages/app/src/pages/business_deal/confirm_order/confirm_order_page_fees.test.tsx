/*
 * Renders the confirmation page against mocked repository answers and checks the fee section, the
 * line-by-line total, the bottom bar and the submit flow. Tests mock the address list first and
 * then open the page, since the fees depend on the saved floor. The submit tests follow an order
 * from the tap through the terms and agreement checks to the payment route, and make sure that
 * repeated taps create one order.
 */
import { BaseDto, CreateOrderInfoResp, Product } from '@orvenna/data';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { flush } from '@/testing/app_harness';
import { DialogUtils } from '@/utils/dialog_utils';
import { blockingOverlays, toasted } from '../testing/overlay_probes';
import {
  addressWith,
  amount,
  confirmOrderPageFixture,
  saved,
  tap,
} from './testing/confirm_order_page_fixture';

const t = confirmOrderPageFixture();

describe('ConfirmOrderPage fees and bottom bar', () => {
  // These probes are functions because no page exists yet when the describe body runs, and the
  // footer has to be looked up again in each test.
  const footer = () => document.querySelector('footer') as HTMLElement;
  // The scroll area ends where the bottom bar begins.
  const scrollBottom = () => (document.querySelector('.confirm-order__scroll') as HTMLElement).style.bottom;

  it('shows the lease terms, rent and deposit and the agreement strip for a lease', async () => {
    t.answerAddresses(saved);
    await t.openPage('1');
    const fees = within(screen.getByRole('region', { name: '费用' }));
    // The terms start out selected, so a customer who changes nothing passes the terms check on
    // submit.
    expect(
      fees.getByRole('button', { name: '先用后付，随租随还，1天起租' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(fees.getByText('租金').nextElementSibling?.textContent).toBe(' ¥ 120 /天');
    expect(fees.getByText('押金').nextElementSibling?.textContent).toBe(
      '验货后支付 ¥ 5000 即可，订单完成后退还',
    );
    expect(footer().style.height).toBe('130px');
    expect(scrollBottom()).toBe('130px');
    // 280 is 200 for shipping plus 80 for carrying. The rent of 120 and the deposit of 5000 are
    // shown above but not charged in this amount.
    await waitFor(() => expect(amount()).toBe('¥ 280.00'));
  });

  /** The fee lines as [label, amount]. */
  const feeLines = () =>
    [...screen.getByRole('region', { name: '费用明细' }).querySelectorAll('dt')].map((term) => [
      term.textContent,
      term.nextElementSibling?.textContent,
    ]);

  // Both cases share the address on floor 5 without a lift, and its 80 equals four times the
  // stored floor fee of 20. Only the purchase adds the product price: 30000 + 200 + 80 = 30280.
  // The first entry of a case just names the test.
  it.each([
    [
      'a lease',
      '1',
      [
        ['物流费用', '¥ 200.00'],
        ['搬运费用（5楼，无电梯）', '¥ 80.00'],
        ['合计', '¥ 280.00'],
      ],
    ],
    [
      'a purchase',
      '0',
      [
        ['商品价格', '¥ 30000.00'],
        ['物流费用', '¥ 200.00'],
        ['搬运费用（5楼，无电梯）', '¥ 80.00'],
        ['合计', '¥ 30280.00'],
      ],
    ],
  ])('explains the amount of %s line by line', async (_, isLease, lines) => {
    t.answerAddresses(saved);
    await t.openPage(isLease);
    await waitFor(() => expect(feeLines()).toEqual(lines));
    // The last fee line is the total, so the bottom bar must show the same text as the breakdown.
    expect(amount()).toBe(lines.at(-1)?.[1]);
    expect(screen.getByText('合计：')).toBeTruthy();
  });

  it('leaves absent prices blank instead of naming them', async () => {
    t.answerAddresses(saved);
    // This product has neither leasePrice nor depositPrice. The expected texts keep the spaces on
    // both sides of the missing number, so a printed "undefined" would fail the test.
    await t.openPage('1', new Product({ id: 'p-8', name: '星海 立式钢琴', shippingPrice: '0' }));
    const fees = within(screen.getByRole('region', { name: '费用' }));
    expect(fees.getByText('租金').nextElementSibling?.textContent).toBe(' ¥  /天');
    expect(fees.getByText('押金').nextElementSibling?.textContent).toBe('验货后支付 ¥  即可，订单完成后退还');
  });

  it('shows neither fees nor agreement for a purchase', async () => {
    t.answerAddresses(saved);
    await t.openPage('0');
    expect(screen.queryByRole('region', { name: '费用' })).toBeNull();
    expect(screen.queryByRole('button', { name: '同意租赁协议' })).toBeNull();
    expect(footer().style.height).toBe('80px');
    expect(scrollBottom()).toBe('80px');
  });

  it('leaves the amount empty while there is no fee', async () => {
    // An empty floor with no lift leaves the carrying fee unknown, so the amount stays blank and
    // the whole breakdown is absent, rather than showing a total of shipping alone.
    t.answerAddresses(addressWith({ floorNumber: '' }));
    await t.openPage('1');
    expect(amount()).toBe('');
    expect(screen.queryByRole('region', { name: '费用明细' })).toBeNull();
  });

  it('opens the rental agreement in the in-app web page', async () => {
    t.answerAddresses(saved);
    await t.openPage('1');
    tap('《Orvenna租赁协议》');
    expect(t.push).toHaveBeenCalledWith('InAppWebViewPage', {
      url: `${config.h5BaseUrl}/#/piano/rental_agreement`,
      title: '租赁协议',
      updateTitle: true,
      appBarColor: 0xff000000,
    });
  });

  it('asks for the terms and the agreement of a lease, then creates the order and goes on to payment', async () => {
    t.answerAddresses(saved);
    const createOrder = vi
      .spyOn(t.orders, 'createOrder')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateOrderInfoResp({ orderSn: 'SN1' }) }));
    await t.openPage('1');
    // The terms are selected at first, so this tap clears them. The agreement is not accepted yet
    // either, which shows that the terms are checked first.
    tap('先用后付，随租随还，1天起租');
    tap('立即下单');
    await toasted('请确认费用信息');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    // Selecting the terms again lets the next submit get as far as the agreement check.
    tap('先用后付，随租随还，1天起租');
    tap('立即下单');
    await toasted('请阅读并同意《Orvenna租赁协议》');
    tap('同意租赁协议');
    // The submit below must see the accepted agreement, so the test waits until the mark shows it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '同意租赁协议' }).getAttribute('aria-pressed')).toBe('true'),
    );
    tap('立即下单');
    await waitFor(() => expect(DialogUtils.showProgress).toHaveBeenLastCalledWith({ text: '处理中' }));
    await waitFor(() => expect(t.push).toHaveBeenCalledWith('PaymentOrderPage', { orderNumber: 'SN1' }));
    // The page was opened with "1", yet the third argument expected here is "0", so it is not the
    // route's flag passed on unchanged.
    expect(createOrder).toHaveBeenCalledWith('p-7', 'a-1', '0');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
  });

  it.each([
    ['a tap while the order is being created', true, 2],
    ['a double tap', false, 2],
    ['a triple tap', false, 3],
  ])('creates one order for %s, and another after the answer', async (_, wait, taps) => {
    t.answerAddresses(saved);
    // Set when the mocked createOrder runs, so it may be called only after the spy has recorded a
    // call. Until then the request stays pending.
    let answer!: (dto: BaseDto<CreateOrderInfoResp>) => void;
    const createOrder = vi
      .spyOn(t.orders, 'createOrder')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // A purchase has no terms or agreement to confirm, so the first tap leads straight to
    // createOrder.
    await t.openPage('0');
    tap('立即下单');
    // Only the first case lets the request start before tapping again; the others tap in direct
    // succession.
    if (wait) await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
    // Counting starts at 1 because one tap is already made: a triple tap adds two more here.
    for (let more = 1; more < taps; more += 1) tap('立即下单');
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
    await act(async () => answer(new BaseDto({ status: 500, msg: '库存不足' })));
    await toasted('库存不足');
    // Gives a tap that was held back during the request the chance to run, so the count below
    // proves that extra taps are dropped and not replayed.
    await flush();
    expect(createOrder).toHaveBeenCalledTimes(1);
    // A failed order must not lock the button: a new tap after the answer sends a second request.
    tap('立即下单');
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(2));
  });
});
