/*
 * Sets up the confirmation page for component tests and offers short helpers to read and operate
 * it. Calling the fixture registers a beforeEach that prepares storage, tracking, repositories and
 * spies anew, and the returned object gives access to the current ones. A test first sets the
 * address answer, then opens the page, then uses the helpers, which query the document afresh on
 * each call.
 */
import {
  AddressInfo,
  BaseDto,
  FetchAddressListResp,
  OrderRepository,
  Product,
  UserRepository,
} from '@orvenna/data';
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, type MockInstance, vi } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import { Navigator } from '@/platform/navigator';
import { flush, renderApp } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';
import { ConfirmOrderPage } from '../confirm_order_page';

export const piano = new Product({
  id: 'p-7',
  name: '雅马哈 U1 立式钢琴',
  hImageUrl: 'http://127.0.0.1/images/landscape/u1.svg',
  shippingPrice: '200',
  marketPrice: '30000',
  leasePrice: '120',
  depositPrice: '5000',
});

/**
 * The given fields are spread last and so replace the defaults: addressWith({ floorNumber: '' })
 * still has no lift but loses its floor.
 */
export const addressWith = (fields: Partial<ConstructorParameters<typeof AddressInfo>[0]>) =>
  new AddressInfo({
    id: 'a-1',
    name: '李雷',
    mobile: '13800138000',
    address: '上海市徐汇区漕溪北路1号',
    floorNumber: '5',
    hasElevator: '0',
    ...fields,
  });

/** The address the user has: floor 5 without a lift. */
export const saved = addressWith({});

export interface ConfirmOrderPageFixture {
  readonly orders: OrderRepository;
  readonly users: UserRepository;
  /** The navigator's push, watched; pushed pages are not built. */
  readonly push: MockInstance<Navigator['push']>;
  /** The address list the server answers from now on. */
  answerAddresses(...list: AddressInfo[]): ReturnType<typeof vi.spyOn>;
  /** The app with the confirmation page as its first page. */
  openPage(isLease: string, product?: Product): Promise<void>;
}

/** For each test: a fresh app with the stored floor fee 20, tracking started and the progress overlay watched. */
export function confirmOrderPageFixture(): ConfirmOrderPageFixture {
  const env = pageTestEnv();
  let orders: OrderRepository;
  let users: UserRepository;
  let push: MockInstance<Navigator['push']>;
  beforeEach(async () => {
    await env.store.setString('shipping_floor_fee', '20');
    await new TrackManager().initSDKs();
    orders = new OrderRepository();
    users = new UserRepository();
    // Without a mock implementation the real overlay still opens; the spy only records the calls.
    vi.spyOn(DialogUtils, 'showProgress');
    // The promise never settles, so code that waits for the result of a pushed page stays waiting.
    push = vi.spyOn(Navigator.prototype, 'push').mockReturnValue(new Promise(() => {}));
  });
  return {
    // Getters are needed because this object is returned before beforeEach has run. Plain
    // properties, or destructuring the fixture in the describe body, would hold undefined.
    get orders() {
      return orders;
    },
    get users() {
      return users;
    },
    get push() {
      return push;
    },
    // Reads users at the time of the call, so it belongs inside a test, and before openPage if the
    // first load is to get this list.
    answerAddresses: (...list) =>
      vi
        .spyOn(users, 'fetchAddressList')
        .mockResolvedValue(new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) })),
    openPage: async (isLease, product = piano) => {
      renderApp(() => <ConfirmOrderPage productInfo={product} isLease={isLease} />);
      // The product needs a name, since its appearance is the sign that the page has loaded.
      await screen.findByText(product.name as string);
      await flush();
    },
  };
}

export const delivery = () => within(screen.getByRole('region', { name: '配送信息' }));
export const field = (name: string) => delivery().getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Gives undefined when the element is missing and an empty string when there is no amount, so
 * expecting '' also proves that the bar is there.
 */
export const amount = () => document.querySelector('[data-key="confirm_order_amount"]')?.textContent;
/**
 * Replaces the whole text in one change instead of typing key by key.
 */
export const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
/**
 * Throws unless exactly one button matches; a string has to equal the button's full accessible
 * name.
 */
export const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
