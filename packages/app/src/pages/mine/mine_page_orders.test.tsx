/*
 * Runs the account tab inside the whole app against a local API server and checks its orders: the
 * card's height, paying, opening a product, booking a return and loading further pages. The
 * fixture answers with two orders unless a test sets its own answer before rendering. Outcomes are
 * read from the DOM, from the pages pushed on the navigator and from the list of requests the
 * server has received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '@/app';
import { AppBarColors } from '@/common/app_bar_colors';
import { config } from '@/config';
import { navigatorKey } from '@/platform/navigator';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { MinePage } from './mine_page';
import { returnBookingMessage } from './return_booking_chat';
import { orderListPath } from './testing/account_api_server';
import {
  dialogShown,
  minePageFixture,
  ok,
  openMinePage,
  order,
  orderPage,
  pushed,
} from './testing/mine_page_fixture';

/**
 * The call registers the setup and cleanup hooks; `f.api` is filled in by a beforeAll, so it can
 * be read inside a test but not at this level.
 */
const f = minePageFixture();
const orderCard = () => document.querySelector('.mine-orders') as HTMLElement;

/** A finger pulling the page up from its end, past the load threshold. */
function pullUp() {
  // The finger travels from 300 up to 100 in two moves. The closing touchEnd has an empty
  // `touches`, since that list holds the fingers still on the screen.
  const list = document.querySelector('.mine-page .refresh-list') as HTMLElement;
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('MinePage orders', () => {
  // The share grows with the orders: 0.26 with none, whether the list is missing or empty, 0.32
  // with one and 0.48 with two.
  it.each([
    ['no list', ok({ page: 1, total_page: 0 }), 0.26],
    ['an empty list', orderPage([]), 0.26],
    ['one order', orderPage([order('SN1', '1')]), 0.32],
    ['two orders', orderPage([order('SN1', '1'), order('SN2', '3')]), 0.48],
  ])(
    'gives the order card at least its share of the screen for %s, and no scroller of its own',
    async (_, answer, share) => {
      // The answer has to be in place before rendering, because the tab asks for its orders as it
      // opens.
      f.api.answer(orderListPath, answer);
      render(<App routeTable={{ '/': () => <MinePage /> }} />);
      await waitFor(() => expect(f.api.requests).toHaveLength(2));
      // A screen height of 800 with a share of 0.26 would give a minimum of 208px.
      const height = (ScreenSizeFit._mediaQueryData?.height ?? 0) * share;
      await waitFor(() => expect(orderCard().style.minHeight).toBe(`${height}px`));
      expect(orderCard().style.height).toBe('');
      // The share doubles as the marker for "no orders": the placeholder text is expected in the
      // two 0.26 cases and must be absent in the others.
      expect(screen.queryByText('暂无订单') !== null).toBe(share === 0.26);
    },
  );

  it('pushes one payment page for a double tap on "立即支付", and another once it has closed', async () => {
    await openMinePage();
    const pay = screen.getByRole('button', { name: '立即支付' });
    // Both clicks share one act, so the second arrives before React has flushed anything the first
    // one set off.
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    expect(pushed()).toEqual([['PaymentOrderPage', { orderNumber: 'SN1' }]]);
    await act(() => navigatorKey.currentState.pop());
    act(() => fireEvent.click(pay));
    // The first payment page was popped above, so this single entry is a new push and shows that
    // the guard lets go once the page closes.
    expect(pushed()).toEqual([['PaymentOrderPage', { orderNumber: 'SN1' }]]);
  });

  it("opens the details of the order's product", async () => {
    await openMinePage();
    act(() => fireEvent.click(screen.getByText('琴 SN2')));
    expect(pushed()).toEqual([['ProductDetailsPage', { productId: '101' }]]);
  });

  it('books a return in the customer-service chat, opened with the order number', async () => {
    await openMinePage();
    // SN2 has status 3 and carries this button, while SN1 has status 1 and offers payment, so the
    // query finds a single match.
    fireEvent.click(screen.getByRole('button', { name: '预约还琴' }));
    const dialog = await screen.findByRole('dialog', { name: '预约还琴' });
    expect(dialog.textContent).toContain('还琴由在线客服为您安排');
    expect(dialog.textContent).toContain('订单号：SN2');
    expect(dialog.textContent).not.toContain('预约成功');
    // Remembered so that the end of the test can show that booking sent nothing to the API.
    const requests = f.api.requests.length;
    act(() => fireEvent.click(screen.getByText('确定还琴')));
    // The push follows the dialog's promise, so it comes after the click has returned and has to
    // be polled for.
    await expect.poll(() => pushed().length).toBe(1);
    const [[route, args]] = pushed() as [string, { url: string; title: string; appBarColor: number }][];
    expect([route, args.title, args.appBarColor]).toEqual([
      'InAppWebViewPage',
      '在线客服',
      AppBarColors.black,
    ]);
    const address = new URL(args.url);
    expect(args.url.startsWith(`${config.chatPageUrl}?`)).toBe(true);
    // Comparing the whole object also rejects extra parameters. The phone number comes from the
    // user-info answer, and `searchParams` has already decoded the message.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      sysnum: config.chatSysNum,
      groupid: config.chatGroupId,
      uname: '13800138000',
      message: returnBookingMessage('SN2'),
    });
    expect(returnBookingMessage('SN2')).toContain('SN2');
    expect(f.api.requests).toHaveLength(requests);
    // A back at once, while the dialog still fades out, leaves the chat.
    await act(() => navigatorKey.currentState.handleBack());
    // Answering has released the dialog's back interceptor; if it were still registered, it would
    // take this back and the chat would stay open.
    expect(pushed()).toEqual([]);
    await expect.poll(() => dialogShown('预约还琴'), { timeout: 3000 }).toBe(false);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back gesture', () => void navigatorKey.currentState.handleBack()],
  ])('leaves the return unbooked after %s: no chat, no request', async (_, close) => {
    await openMinePage();
    fireEvent.click(screen.getByRole('button', { name: '预约还琴' }));
    await screen.findByRole('dialog', { name: '预约还琴' });
    // The dialog can be in the DOM while still at opacity 0. Without this wait, the later poll for
    // false could pass before the dialog had ever appeared.
    await expect.poll(() => dialogShown('预约还琴')).toBe(true);
    const requests = f.api.requests.length;
    act(close);
    await expect.poll(() => dialogShown('预约还琴'), { timeout: 3000 }).toBe(false);
    expect(f.api.requests).toHaveLength(requests);
    expect(pushed()).toEqual([]);
  });

  it('adds the next page on a pull-up while the server has more, and offers no pull-up after the last', async () => {
    // P1 to P10 fill the first page, and P11 and P12 are left for the second.
    const sns = Array.from({ length: 12 }, (_, i) => `P${i + 1}`);
    f.api.answerPages(orderListPath, [
      { page: 1, total_page: 2, list: sns.slice(0, 10).map((sn) => order(sn, '4')) },
      { page: 2, total_page: 2, list: sns.slice(10).map((sn) => order(sn, '4')) },
    ]);
    render(<App routeTable={{ '/': () => <MinePage /> }} />);
    await screen.findByText('琴 P10');
    expect(screen.getByText('正在加载数据...')).toBeTruthy();
    pullUp();
    expect(await screen.findByText('琴 P12')).toBeTruthy();
    expect(document.querySelectorAll('.mine-order-cell')).toHaveLength(12);
    // Page 2 of 2 is loaded, so the footer goes away.
    await waitFor(() => expect(document.querySelector('.refresher-indicator')).toBeNull());
  });
});
