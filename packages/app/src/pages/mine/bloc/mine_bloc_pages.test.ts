/*
 * Loads the order list page by page through the bloc and checks which order numbers are shown and
 * whether more can be loaded. The scripted pages hold 10, 10 and 3 orders; `f.open()` brings the
 * first, and `loadMore` asks for the one after the last page loaded. The tests rely on the page
 * number kept in the state, which moves on only when a page was really added.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/utils/failure_text';
import { httpError, orderListPath } from '../testing/account_api_server';
import { mineBlocFixture } from '../testing/mine_bloc_fixture';
import { MineLoadingMoreOrderDataEvent, MineLoadingOrderDataEvent } from './mine_event';
import { MineStatus } from './mine_state';

const f = mineBlocFixture();
const order = (sn: string) => ({ order_sn: sn, status: '1', buy: '0', product: [{ product_id: '101' }] });
/**
 * Both ends are included and the numbers are padded to two digits: `numbers(9, 11)` gives SN09,
 * SN10 and SN11.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `SN${String(from + i).padStart(2, '0')}`);
/** Three pages of the 23 newest orders, as the server pages them. */
const pages = [numbers(1, 10), numbers(11, 20), numbers(21, 23)].map((sns, i) => ({
  page: i + 1,
  total_page: 3,
  list: sns.map(order),
}));
const shown = () => f.bloc.state.orderResp?.list?.map((o) => o?.orderSn);

/**
 * Each attempt publishes two states, loading and then the outcome, whether it succeeds or fails.
 * The count is taken before the event is added so that both are waited for.
 */
async function loadMore(): Promise<void> {
  const before = f.states.length;
  f.bloc.add(new MineLoadingMoreOrderDataEvent());
  await expect.poll(() => f.states.length).toBe(before + 2);
}

describe('MineBloc pages of orders', () => {
  it('adds page after page while the server has more, then offers no more', async () => {
    f.api.answerPages(orderListPath, pages);
    await f.open();
    expect([shown(), f.bloc.state.hasMoreOrders]).toEqual([numbers(1, 10), true]);
    await loadMore();
    expect(f.states.at(-1)?.status).toBe(MineStatus.loadMoreSuccess);
    expect([shown(), f.bloc.state.hasMoreOrders]).toEqual([numbers(1, 20), true]);
    await loadMore();
    // Page 3 of 3 is loaded, and 3 < 3 is false, so no further page is offered.
    expect([shown(), f.bloc.state.hasMoreOrders]).toEqual([numbers(1, 23), false]);
  });

  it('adds an order once when newer orders pushed it onto the next page', async () => {
    // The second page now has eleven entries and begins with SN10, which page one already showed.
    // Ten shown plus eleven received, less the one known, makes twenty.
    f.api.answerPages(orderListPath, [pages[0], { ...pages[1], list: [order('SN10'), ...pages[1].list] }]);
    await f.open();
    await loadMore();
    expect(shown()).toEqual(numbers(1, 20));
  });

  it('starts again from the first page when the orders reload', async () => {
    f.api.answerPages(orderListPath, pages);
    await f.open();
    await loadMore();
    f.bloc.add(new MineLoadingOrderDataEvent());
    await expect.poll(shown).toEqual(numbers(1, 10));
    // The page number falls back along with the list, so the next further load would ask for page
    // 2 and not page 3.
    expect(f.bloc.state.orderResp?.page).toBe('1');
  });

  it.each([
    ['a refusal', { status: 500, msg: '服务器繁忙，请稍后再试', data: null }, '服务器繁忙，请稍后再试'],
    ['a bad HTTP status', httpError(502), failureTexts.badStatus(502)],
  ])('keeps the orders shown after %s, and may try the same page again', async (_, answer, message) => {
    f.api.answerPages(orderListPath, pages);
    await f.open();
    // Set only after the opening, so the first page is in place and just the further load fails.
    f.api.answer(orderListPath, answer);
    await loadMore();
    expect(f.states.at(-1)?.status).toBe(MineStatus.loadMoreFailure);
    expect([f.bloc.state.message, shown(), f.bloc.state.hasMoreOrders]).toEqual([
      message,
      numbers(1, 10),
      true,
    ]);
    // The failure left the page number at 1, so the second attempt asks for 1 + 1 = 2 again and no
    // orders are skipped.
    f.api.answerPages(orderListPath, pages);
    await loadMore();
    expect(shown()).toEqual(numbers(1, 20));
  });
});
