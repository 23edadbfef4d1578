/*
 * Carries out a few JSON commands over HTTP: resetting the store, listing, setting and clearing
 * faults, settling a payment and moving an order. `handle` passes the request to `route`, which
 * matches method and path as one string, reads a body where one is needed, and calls the method
 * that changes the store. Bad input is thrown as an error wherever it is noticed, and `handle`
 * alone turns it into an answer. Times come from the clock passed in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultSpecError, type FaultTable, parseFault } from './faults';
import { sendJson } from './http/send';
import { type OrderStatus, orderStatusNames } from './records/order_record';
import type { Store } from './store/store';

const maxJsonBytes = 64 * 1024;
const dayMs = 24 * 60 * 60 * 1000;

class ControlError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks beyond the limit are counted but not kept, so memory stays bounded while the stream
      // still runs to "end", where the refusal is made. A body of exactly 65536 bytes passes.
      if (size <= maxJsonBytes) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > maxJsonBytes) return reject(new ControlError(413, 'body too large'));
      try {
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        // `typeof` gives "object" for null and arrays too, hence the extra tests. The throw joins
        // malformed or empty JSON in the catch below, so these cases share one 400.
        if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SyntaxError();
        resolve(value as Record<string, unknown>);
      } catch {
        reject(new ControlError(400, 'expected a JSON object'));
      }
    });
  });
}

function oneOf<T extends string>(body: Record<string, unknown>, key: string, allowed: readonly T[]): T {
  const value = body[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new ControlError(400, `"${key}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

function orderOf(store: Store, body: Record<string, unknown>) {
  // WeChat's cashier knows only its prepay id, handed over as "trade_no".
  const orderSn =
    typeof body.trade_no === 'string' ? store.orders.orderSnOfTrade(body.trade_no) : body.order_sn;
  // A `trade_no` takes precedence when both keys are sent, and a lookup that yields no text ends
  // here too.
  if (typeof orderSn !== 'string') throw new ControlError(400, '"order_sn" must be a text');
  const order = store.orders.bySn(orderSn);
  if (!order) throw new ControlError(404, `no order ${orderSn}`);
  return order;
}

const noticePages = { success: 'return_notice', cancel: 'cancel_notice', fail: 'failure_notice' } as const;

/** Test and cashier controls under "/__sandbox/"; plain JSON answers {"ok": …}. */
export class Control {
  constructor(
    private readonly store: Store,
    private readonly faults: FaultTable,
    private readonly clock: () => number,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, path: string, origin: string): Promise<void> {
    try {
      const result = await this.route(req, path, origin);
      sendJson(res, 200, { ok: true, ...result });
    } catch (error) {
      if (!(error instanceof ControlError || error instanceof FaultSpecError)) throw error;
      // An unknown control fails before its body is read; draining the rest lets the connection
      // finish this request.
      req.resume();
      sendJson(res, error instanceof ControlError ? error.httpStatus : 400, {
        ok: false,
        error: error.message,
      });
    }
  }

  private async route(req: IncomingMessage, path: string, origin: string): Promise<Record<string, unknown>> {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST /__sandbox/reset':
        req.resume();
        this.store.reset();
        return {};
      case 'GET /__sandbox/faults':
        return { faults: this.faults.list() };
      case 'POST /__sandbox/faults': {
        // Parsing comes first, so a refused specification leaves the fault table as it was.
        const fault = parseFault(await readJson(req));
        this.faults.set(fault);
        return { fault };
      }
      case 'DELETE /__sandbox/faults':
        req.resume();
        this.faults.clear();
        return {};
      case 'POST /__sandbox/pay/settle':
        return this.settle(await readJson(req), origin);
      case 'POST /__sandbox/order/status':
        return this.setOrderStatus(await readJson(req));
      default:
        throw new ControlError(404, `no control ${route}`);
    }
  }

  /** What a payment service reports back: the order turns paid on success and stays unpaid otherwise. */
  private settle(body: Record<string, unknown>, origin: string): Record<string, unknown> {
    const order = orderOf(this.store, body);
    const method = oneOf(body, 'method', ['alipay', 'wechat']);
    const outcome = oneOf(body, 'outcome', ['success', 'cancel', 'fail']);
    const payment = this.store.orders.latestPayment(order.order_sn, method);
    if (!payment)
      throw new ControlError(409, `no ${method} payment was requested for order ${order.order_sn}`);
    const answer = (status: OrderStatus) => ({
      order_sn: order.order_sn,
      status,
      status_name: orderStatusNames[status],
      notice_url: `${origin}/app.php/pay/${noticePages[outcome]}?order_sn=${encodeURIComponent(order.order_sn)}`,
    });
    // "1" is the unpaid state, and a payment is applied only from there. An order already at "3"
    // answers a repeated success with "3" and keeps its first `paid_at`.
    if (order.status !== '1') {
      // A repeated success report changes nothing; anything else comes too late.
      if (outcome === 'success') return answer(order.status as OrderStatus);
      throw new ControlError(409, `order ${order.order_sn} is already paid`);
    }
    const now = this.clock();
    const paidStatus: OrderStatus = order.buy === '0' ? '3' : '2';
    // The outcome is recorded for a cancel or failure as well, but the order then stays "1" and a
    // later report can still settle it. Both writes belong in one transaction, so that a
    // successful payment is not stored beside an unpaid order.
    this.store.transaction(() => {
      this.store.orders.settlePayment(payment.id, outcome, now);
      if (outcome === 'success') {
        this.store.orders.setStatus({
          order_sn: order.order_sn,
          status: paidStatus,
          paid_at: now,
          returned_at: null,
        });
      }
    });
    return answer(outcome === 'success' ? paidStatus : '1');
  }
  /** Moves an order to any state, e.g. a lease returned ("4") after some days ("leased_days", from 1). */
  private setOrderStatus(body: Record<string, unknown>): Record<string, unknown> {
    const order = orderOf(this.store, body);
    const status = oneOf(body, 'status', ['1', '2', '3', '4']);
    const { leased_days: leasedDays } = body;
    if (
      leasedDays !== undefined &&
      (typeof leasedDays !== 'number' || !Number.isInteger(leasedDays) || leasedDays < 0)
    ) {
      throw new ControlError(400, '"leased_days" must be a whole number of days');
    }
    const now = this.clock();
    // The current day counts as the first leased day: 1 gives `now`, 8 gives `now` minus seven
    // days, and 0 is clamped to the same result as 1. Without `leased_days` an earlier payment
    // time is kept. Status "1" drops it, whatever number was sent.
    const paidAt =
      status === '1'
        ? null
        : leasedDays !== undefined
          ? now - Math.max(0, leasedDays - 1) * dayMs
          : (order.paid_at ?? now);
    // Leaving "4" clears the return time, and setting "4" again stamps a new one.
    this.store.orders.setStatus({
      order_sn: order.order_sn,
      status,
      paid_at: paidAt,
      returned_at: status === '4' ? now : null,
    });
    return { order_sn: order.order_sn, status, status_name: orderStatusNames[status] };
  }
}
