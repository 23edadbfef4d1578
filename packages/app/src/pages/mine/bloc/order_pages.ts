import { OrderListResponse } from '@orvenna/data';

/**
 * The orders shown with page `number` after them. An order that moved onto that page because newer
 * ones were placed in between is already shown and is not added again.
 */
export function appendOrderPage(
  shown: OrderListResponse | undefined,
  page: OrderListResponse | undefined,
  number: number,
): OrderListResponse {
  const list = shown?.list ?? [];
  const known = new Set(list.map((order) => order?.orderSn).filter((sn) => sn !== undefined));
  const fresh = (page?.list ?? []).filter(
    (order) => order?.orderSn === undefined || !known.has(order.orderSn),
  );
  return new OrderListResponse({
    page: String(number),
    totalPage: page?.totalPage ?? shown?.totalPage,
    list: [...list, ...fresh],
  });
}
