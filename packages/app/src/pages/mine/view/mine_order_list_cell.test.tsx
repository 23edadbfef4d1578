/*
 * Renders one order cell at a time from JSON-built orders and checks its text, its button and
 * where taps lead. The actions are mocks and the debug log goes into an array, both renewed before
 * each test, so a tap can be traced either to an action or to the cell's own log line. Leases and
 * purchases have separate builders because the cell shows different lines for them.
 */
import { Order, setDebugLogSink } from '@orvenna/data';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { MineOrderActions } from './mine_order_actions';
import { MineOrderListCell } from './mine_order_list_cell';

const product = {
  product_id: '101',
  product_name: '雅马哈 U1 立式钢琴',
  deposit_price: '3000',
  v_image_url: 'http://127.0.0.1:9/p.png',
};
/**
 * The order number is derived from the status, so status 3 gives SN-3, which the tap tests expect
 * back as the argument.
 */
const leaseOrder = (status: string, statusName: string) =>
  Order.fromJson({
    order_sn: `SN-${status}`,
    total_price: '120',
    status,
    status_name: statusName,
    buy: '0',
    lease_day: '12',
    lease_txt: '12个月',
    addtime: '2026-12-01 10:00:00',
    product: [product],
  });
/**
 * With `buy` at 1 there are no lease fields, and the cell is expected to show neither a term nor a
 * deposit.
 */
const purchaseOrder = (status: string, statusName: string) =>
  Order.fromJson({
    order_sn: `SN-${status}`,
    total_price: '25800.00',
    status,
    status_name: statusName,
    buy: '1',
    addtime: '2026-12-01 10:00:00',
    product: [product],
  });

let logLines: string[];
let restoreLog: () => void;
/**
 * Typed from the interface's keys, so an action added there fails type checking here until it has
 * a mock.
 */
let actions: { [K in keyof MineOrderActions]: Mock<(argument: string) => void> };

beforeEach(() => {
  logLines = [];
  // Setting the sink returns a function that puts the earlier one back; afterEach calls it so that
  // log lines do not leak into later tests.
  restoreLog = setDebugLogSink((line) => logLines.push(line));
  actions = { openProduct: vi.fn(), pay: vi.fn(), bookReturn: vi.fn() };
});
afterEach(() => restoreLog());

/**
 * The index is fixed at 3, which is why the log test expects "order item 3". The cell is looked up
 * in its own container, so a test may render two cells without mixing them up.
 */
function show(order: Order | undefined, isLast = true) {
  const { container } = render(
    <MineOrderListCell order={order} index={3} isLast={isLast} actions={actions} />,
  );
  return container.querySelector('.mine-order-cell') as HTMLElement;
}

/**
 * `textContent` joins label and value and keeps the padding spaces, so the expected strings must
 * match them exactly.
 */
const lines = (cell: HTMLElement) =>
  [...cell.querySelectorAll('.mine-order-cell__line')].map((line) => line.textContent);
const placed = '下单时间：2026-12-01 10:00:00';

describe('MineOrderListCell', () => {
  // The status picks the button: 1 pays, 3 books a return, 2 and 4 offer nothing, and the last row
  // shows that a purchase in state 3 gets the return button too. For a lease, the same total of
  // 120 is labelled as the delivery fee in state 1 and as the amount paid in states 3 and 4. The
  // price is shown as it came, so "25800.00" keeps its decimals.
  it.each([
    [
      'a lease to pay',
      leaseOrder('1', '待支付'),
      ['预  租  期：12个月', '配送方式：送货上门', '物流费用：120元', placed, '订单状态：待支付'],
      '立即支付',
    ],
    [
      'a lease running',
      leaseOrder('3', '租赁中'),
      [
        '预  租  期：12个月',
        '已        租：12天',
        '已付金额：120元',
        '押        金：3000元，验货后支付',
        placed,
        '订单状态：租赁中',
      ],
      '预约还琴',
    ],
    [
      'a returned lease',
      leaseOrder('4', '已归还'),
      [
        '预  租  期：12个月',
        '已        租：12天',
        '已付金额：120元',
        '押        金：3000元，订单完成后退还',
        placed,
        '订单状态：已归还',
      ],
      undefined,
    ],
    [
      'a purchase to pay',
      purchaseOrder('1', '待支付'),
      ['支付金额：25800.00元', placed, '订单状态：待支付'],
      '立即支付',
    ],
    [
      'a paid purchase',
      purchaseOrder('2', '已支付'),
      ['支付金额：25800.00元', placed, '订单状态：已支付'],
      undefined,
    ],
    [
      'a purchase in state 3',
      purchaseOrder('3', '租赁中'),
      ['支付金额：25800.00元', placed, '订单状态：租赁中'],
      '预约还琴',
    ],
  ])('shows %s with its number, its lines and its next step', (_, order, expected, action) => {
    const cell = show(order);
    expect(cell.querySelector('.mine-order-cell__number')?.textContent).toBe(`订单号：${order.orderSn}`);
    expect(cell.querySelector('.mine-order-cell__name')?.textContent).toBe('雅马哈 U1 立式钢琴');
    expect(lines(cell)).toEqual(expected);
    const buttons = [...cell.querySelectorAll('.mine-order-cell__action')].map((b) => b.textContent);
    // Comparing the whole list also catches a second button, or one where none is due.
    expect(buttons).toEqual(action ? [action] : []);
  });

  it('shows the leased days in bold', () => {
    const cell = show(leaseOrder('3', '租赁中'));
    // The text query matches a whole element, so the value must sit in an element apart from its
    // label.
    expect(screen.getByText('12天').classList).toContain('mine-order-cell__value--strong');
    expect(cell.querySelectorAll('.mine-order-cell__value--strong')).toHaveLength(1);
  });

  it.each([
    ['立即支付', leaseOrder('1', '待支付'), 'pay', 'SN-1'],
    ['预约还琴', leaseOrder('3', '租赁中'), 'bookReturn', 'SN-3'],
    ['雅马哈 U1 立式钢琴', leaseOrder('4', '已归还'), 'openProduct', '101'],
  ] as const)('tapping "%s" asks for its next step', (label, order, action, argument) => {
    show(order);
    act(() => fireEvent.click(screen.getByText(label)));
    // Checks all three mocks, so a tap that also set off a neighbouring action would fail.
    for (const name of ['pay', 'bookReturn', 'openProduct'] as const) {
      expect(actions[name].mock.calls).toEqual(name === action ? [[argument]] : []);
    }
    // An "order item" line here would mean that the tap had also reached the cell's own click
    // handler.
    expect(logLines.filter((line) => line.startsWith('order item'))).toEqual([]);
  });

  it('only writes a debug line for a tap outside the picture row and the button', () => {
    const cell = show(leaseOrder('1', '待支付'));
    // This hits the row around the button, not the button itself, so it counts as a tap on the
    // cell.
    fireEvent.click(cell.querySelector('.mine-order-cell__actions') as HTMLElement);
    fireEvent.click(cell.querySelector('.mine-order-cell__number') as HTMLElement);
    expect(Object.values(actions).every((action) => action.mock.calls.length === 0)).toBe(true);
    expect(logLines).toEqual(['order item 3', 'order item 3']);
  });

  it('draws the separator under every cell but the last', () => {
    expect(show(leaseOrder('4', '已归还'), false).classList).toContain('mine-order-cell--separated');
    expect(show(leaseOrder('4', '已归还'), true).classList).not.toContain('mine-order-cell--separated');
  });

  it('shows an order without products without a product to open', () => {
    // No product list, price or dates are given; the cell must still render its status line.
    const cell = show(Order.fromJson({ order_sn: 'SN-9', status: '1', buy: '0', status_name: '待支付' }));
    expect(lines(cell)).toContain('订单状态：待支付');
    // The picture row is still there, but without a product there is no id to open.
    fireEvent.click(cell.querySelector('.mine-order-cell__product') as HTMLElement);
    expect(actions.openProduct).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('立即支付'));
    // Paying needs just the order number, so it works without a product.
    expect(actions.pay.mock.calls).toEqual([['SN-9']]);
  });
});
