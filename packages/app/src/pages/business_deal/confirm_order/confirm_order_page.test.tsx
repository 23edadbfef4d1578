import {
  AddressInfo,
  BaseDto,
  CreateAddressResp,
  CreateOrderInfoResp,
  FetchAddressListResp,
  OrderRepository,
  Product,
  UserRepository,
} from '@orvenna/data';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { TrackManager } from '@/manager/track_manager';
import { Navigator } from '@/platform/navigator';
import { flush, renderApp } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';
import { blockingOverlays, toasted } from '../testing/overlay_probes';
import { ConfirmOrderPage } from './confirm_order_page';

const piano = new Product({
  id: 'p-7',
  name: '雅马哈 U1 立式钢琴',
  hImageUrl: 'http://127.0.0.1/images/landscape/u1.svg',
  shippingPrice: '200',
  marketPrice: '30000',
  leasePrice: '120',
  depositPrice: '5000',
});
const addressWith = (fields: Partial<ConstructorParameters<typeof AddressInfo>[0]>) =>
  new AddressInfo({
    id: 'a-1',
    name: '李雷',
    mobile: '13800138000',
    address: '上海市徐汇区漕溪北路1号',
    floorNumber: '5',
    hasElevator: '0',
    ...fields,
  });
const saved = addressWith({});

let orders: OrderRepository;
let users: UserRepository;
let push: MockInstance<Navigator['push']>;

const env = pageTestEnv();
beforeEach(async () => {
  await env.store.setString('shipping_floor_fee', '20');
  await new TrackManager().initSDKs();
  orders = new OrderRepository();
  users = new UserRepository();
  vi.spyOn(DialogUtils, 'showProgress');
  push = vi.spyOn(Navigator.prototype, 'push').mockReturnValue(new Promise(() => {}));
});

function answerAddresses(...list: AddressInfo[]) {
  return vi
    .spyOn(users, 'fetchAddressList')
    .mockResolvedValue(new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) }));
}

/** The app with the confirmation page as its first page. */
async function openPage(isLease: string, product = piano) {
  renderApp(() => <ConfirmOrderPage productInfo={product} isLease={isLease} />);
  await screen.findByText(product.name as string);
  await flush();
}

const delivery = () => within(screen.getByRole('region', { name: '配送信息' }));
const field = (name: string) => delivery().getByRole('textbox', { name }) as HTMLInputElement;
const amount = () => document.querySelector('[data-key="confirm_order_amount"]')?.textContent;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('ConfirmOrderPage delivery block', () => {
  it('shows the saved address read-only, then edits it with the lift selector and saves it', async () => {
    const fetch = answerAddresses(saved);
    const createAddress = vi
      .spyOn(users, 'createAddress')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-1' }) }));
    await openPage('0');
    expect(field('联系人').value).toBe('李雷');
    expect(field('联系人').disabled).toBe(true);
    expect(delivery().getByText('上海市徐汇区漕溪北路1号')).toBeTruthy();
    expect(delivery().getByText('无， 楼层：5')).toBeTruthy();
    expect(delivery().getByText('¥ 200')).toBeTruthy();
    await waitFor(() => expect(amount()).toBe('¥ 30280.00'));

    tap('编辑');
    await screen.findByRole('button', { name: '确定' });
    expect(field('联系人').disabled).toBe(false);
    expect(field('收货地址').value).toBe('上海市徐汇区漕溪北路1号');
    expect((screen.getByRole('textbox', { name: '楼层' }) as HTMLInputElement).value).toBe('5');
    type('联系电话', '13900139000');
    tap('有');
    expect(screen.queryByRole('textbox', { name: '楼层' })).toBeNull();
    expect(screen.getByRole('button', { name: '有' }).getAttribute('aria-pressed')).toBe('true');

    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [addressWith({ hasElevator: '1', mobile: '13900139000' })] }),
      }),
    );
    tap('确定');
    await waitFor(() => expect(DialogUtils.showProgress).toHaveBeenCalledWith({ text: '处理中' }));
    // With a lift no floor is asked for, and the old floor number goes along.
    await waitFor(() =>
      expect(createAddress).toHaveBeenCalledWith({
        name: '李雷',
        mobile: '13900139000',
        address: '上海市徐汇区漕溪北路1号',
        hasElevator: '1',
        floorNumber: '5',
        addressId: 'a-1',
      }),
    );
    await screen.findByRole('button', { name: '编辑' });
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(delivery().getByText('有')).toBeTruthy();
    await waitFor(() => expect(amount()).toBe('¥ 30200.00'));
  });

  it.each([
    [{}, '请输入联系人姓名'],
    [{ 联系人: '韩梅梅' }, '请输入联系电话'],
    [{ 联系人: '韩梅梅', 联系电话: '13900139000' }, '请输入详细的收货地址'],
    [{ 联系人: '韩梅梅', 联系电话: '13900139000', 收货地址: '北京市' }, '请输入楼层信息'],
    [{ 联系人: ' ', 联系电话: 'x', 收货地址: '北京市', 楼层: '0' }, undefined],
  ])('checks a first address %o before saving: %s', async (typed, message) => {
    answerAddresses();
    const createAddress = vi
      .spyOn(users, 'createAddress')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-2' }) }));
    await openPage('1');
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    for (const [name, text] of Object.entries(typed)) {
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
    }
    tap('确定');
    if (message) {
      await toasted(message);
      expect(createAddress).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    } else {
      // No trimming, no format check.
      await waitFor(() =>
        expect(createAddress).toHaveBeenCalledWith(
          expect.objectContaining({ name: ' ', mobile: 'x', floorNumber: '0', addressId: undefined }),
        ),
      );
      expect(DialogUtils.showToast).not.toHaveBeenCalled();
    }
  });

  it('moves on to the next field with the keyboard action key, and puts the keyboard away after the last', async () => {
    answerAddresses();
    await openPage('1');
    const order = ['联系人', '联系电话', '收货地址', '楼层'];
    for (const name of order.slice(0, 3)) expect(field(name).getAttribute('enterkeyhint')).toBe('next');
    field('联系人').focus();
    for (const name of order.slice(1)) {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
      expect(document.activeElement).toBe(field(name));
    }
    fireEvent.keyDown(field('楼层'), { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
  });

  it('shows a floor number "0" as empty, and keeps what was typed over the reloaded address', async () => {
    const fetch = answerAddresses(addressWith({ floorNumber: '0' }));
    vi.spyOn(users, 'createAddress').mockResolvedValue(
      new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-1' }) }),
    );
    await openPage('1');
    tap('编辑');
    const floor = (await screen.findByRole('textbox', { name: '楼层' })) as HTMLInputElement;
    expect(floor.value).toBe('');
    expect(floor.placeholder).toBe('楼层');
    type('联系人', '韩梅梅');
    type('楼层', '3');
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({
          list: [addressWith({ id: 'a-9', name: '王五', address: '别处', floorNumber: '2' })],
        }),
      }),
    );
    tap('确定');
    await screen.findByRole('button', { name: '编辑' });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(field('联系人').value).toBe('韩梅梅');
    expect(delivery().getByText(saved.address as string)).toBeTruthy();
    expect(delivery().getByText('无， 楼层：3')).toBeTruthy();
  });
});

describe('ConfirmOrderPage failures', () => {
  it('shows a refused address load as a toast and still shows the page', async () => {
    vi.spyOn(users, 'fetchAddressList').mockResolvedValue(new BaseDto({ status: 401, msg: '请先登录' }));
    await openPage('1');
    await toasted('请先登录');
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('hides the progress and stays in edit mode when saving is refused', async () => {
    answerAddresses(saved);
    vi.spyOn(users, 'createAddress').mockResolvedValue(new BaseDto({ status: 404, msg: '收货地址不存在' }));
    await openPage('1');
    tap('编辑');
    await screen.findByRole('button', { name: '确定' });
    tap('确定');
    await toasted('收货地址不存在');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

describe('ConfirmOrderPage fees and bottom bar', () => {
  const footer = () => document.querySelector('footer') as HTMLElement;
  // The scroll area ends where the bottom bar begins.
  const scrollBottom = () => (document.querySelector('.confirm-order__scroll') as HTMLElement).style.bottom;

  it('shows the lease terms, rent and deposit and the agreement strip for a lease', async () => {
    answerAddresses(saved);
    await openPage('1');
    const fees = within(screen.getByRole('region', { name: '费用' }));
    expect(
      fees.getByRole('button', { name: '先用后付，随租随还，1天起租' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(fees.getByText('租金').nextElementSibling?.textContent).toBe(' ¥ 120 /天');
    expect(fees.getByText('押金').nextElementSibling?.textContent).toBe(
      '验货后支付 ¥ 5000 即可，订单完成后退还',
    );
    expect(footer().style.height).toBe('130px');
    expect(scrollBottom()).toBe('130px');
    await waitFor(() => expect(amount()).toBe('¥ 280.00'));
  });

  /** The fee lines as [label, amount]. */
  const feeLines = () =>
    [...screen.getByRole('region', { name: '费用明细' }).querySelectorAll('dt')].map((term) => [
      term.textContent,
      term.nextElementSibling?.textContent,
    ]);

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
    answerAddresses(saved);
    await openPage(isLease);
    await waitFor(() => expect(feeLines()).toEqual(lines));
    expect(amount()).toBe(lines.at(-1)?.[1]);
    expect(screen.getByText('合计：')).toBeTruthy();
  });

  it('leaves absent prices blank instead of naming them', async () => {
    answerAddresses(saved);
    await openPage('1', new Product({ id: 'p-8', name: '星海 立式钢琴', shippingPrice: '0' }));
    const fees = within(screen.getByRole('region', { name: '费用' }));
    expect(fees.getByText('租金').nextElementSibling?.textContent).toBe(' ¥  /天');
    expect(fees.getByText('押金').nextElementSibling?.textContent).toBe('验货后支付 ¥  即可，订单完成后退还');
  });

  it('shows neither fees nor agreement for a purchase', async () => {
    answerAddresses(saved);
    await openPage('0');
    expect(screen.queryByRole('region', { name: '费用' })).toBeNull();
    expect(screen.queryByRole('button', { name: '同意租赁协议' })).toBeNull();
    expect(footer().style.height).toBe('80px');
    expect(scrollBottom()).toBe('80px');
  });

  it('leaves the amount empty while there is no fee', async () => {
    answerAddresses(addressWith({ floorNumber: '' }));
    await openPage('1');
    expect(amount()).toBe('');
    expect(screen.queryByRole('region', { name: '费用明细' })).toBeNull();
  });

  it('opens the rental agreement in the in-app web page', async () => {
    answerAddresses(saved);
    await openPage('1');
    tap('《Orvenna租赁协议》');
    expect(push).toHaveBeenCalledWith('InAppWebViewPage', {
      url: `${config.h5BaseUrl}/#/piano/rental_agreement`,
      title: '租赁协议',
      updateTitle: true,
      appBarColor: 0xff000000,
    });
  });

  it('asks for the terms and the agreement of a lease, then creates the order and goes on to payment', async () => {
    answerAddresses(saved);
    const createOrder = vi
      .spyOn(orders, 'createOrder')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateOrderInfoResp({ orderSn: 'SN1' }) }));
    await openPage('1');
    tap('先用后付，随租随还，1天起租');
    tap('立即下单');
    await toasted('请确认费用信息');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    tap('先用后付，随租随还，1天起租');
    tap('立即下单');
    await toasted('请阅读并同意《Orvenna租赁协议》');
    tap('同意租赁协议');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '同意租赁协议' }).getAttribute('aria-pressed')).toBe('true'),
    );
    tap('立即下单');
    await waitFor(() => expect(DialogUtils.showProgress).toHaveBeenLastCalledWith({ text: '处理中' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('PaymentOrderPage', { orderNumber: 'SN1' }));
    expect(createOrder).toHaveBeenCalledWith('p-7', 'a-1', '0');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
  });

  it.each([
    ['a tap while the order is being created', true, 2],
    ['a double tap', false, 2],
    ['a triple tap', false, 3],
  ])('creates one order for %s, and another after the answer', async (_, wait, taps) => {
    answerAddresses(saved);
    let answer!: (dto: BaseDto<CreateOrderInfoResp>) => void;
    const createOrder = vi
      .spyOn(orders, 'createOrder')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage('0');
    tap('立即下单');
    if (wait) await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
    for (let more = 1; more < taps; more += 1) tap('立即下单');
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
    await act(async () => answer(new BaseDto({ status: 500, msg: '库存不足' })));
    await toasted('库存不足');
    await flush();
    expect(createOrder).toHaveBeenCalledTimes(1);
    tap('立即下单');
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(2));
  });
});
