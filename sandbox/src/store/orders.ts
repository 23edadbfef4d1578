/*
 * Stores orders and the payment attempts made for them. An order can have several payments, tied
 * to it by order_sn. Settling a payment and changing the order's status are separate calls, so a
 * caller that wants both must make both. Amounts are kept as text and times are given by the
 * caller.
 */
import type Database from 'better-sqlite3';
import type { Page } from './catalogue';

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  product_id: string;
  address_id: number;
  buy: string;
  status: string;
  total_price: string;
  /**
   * Name and prices are held in the order itself, so reading an order needs no look at the
   * product.
   */
  product_name: string;
  lease_price: string;
  shipping_price: string;
  deposit_price: string;
  created_at: number;
  paid_at: number | null;
  returned_at: number | null;
}

/**
 * The database assigns the id. The two times are left out because the insert does not set them;
 * setStatus writes them later.
 */
export type NewOrder = Omit<OrderRow, 'id' | 'paid_at' | 'returned_at'>;

export interface PaymentRow {
  id: number;
  order_sn: string;
  method: string;
  trade_no: string;
  /**
   * Starts as "pending" and is changed by settlePayment to "success", "cancel" or "fail".
   */
  state: string;
}

export class Orders {
  private readonly q;

  constructor(db: Database.Database) {
    this.q = {
      insert: db.prepare(
        `INSERT INTO orders (order_sn, user_id, product_id, address_id, buy, status, total_price, product_name,
           lease_price, shipping_price, deposit_price, created_at)
         VALUES (@order_sn, @user_id, @product_id, @address_id, @buy, @status, @total_price, @product_name,
           @lease_price, @shipping_price, @deposit_price, @created_at)`,
      ),
      page: db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'),
      count: db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck(),
      bySn: db.prepare('SELECT * FROM orders WHERE order_sn = ?'),
      setStatus: db.prepare(
        'UPDATE orders SET status = @status, paid_at = @paid_at, returned_at = @returned_at WHERE order_sn = @order_sn',
      ),
      insertPayment: db.prepare(
        `INSERT INTO payments (order_sn, method, trade_no, state, created_at)
         VALUES (?, ?, ?, 'pending', ?)`,
      ),
      latestPayment: db.prepare(
        'SELECT id, order_sn, method, trade_no, state FROM payments WHERE order_sn = ? AND method = ? ORDER BY id DESC LIMIT 1',
      ),
      settlePayment: db.prepare('UPDATE payments SET state = ?, settled_at = ? WHERE id = ?'),
      orderSnOfTrade: db.prepare('SELECT order_sn FROM payments WHERE trade_no = ?').pluck(),
    };
  }

  create(order: NewOrder): void {
    this.q.insert.run(order);
  }

  /** Newest first. */
  page(userId: number, page: Page): OrderRow[] {
    return this.q.page.all(userId, page.limit, page.offset) as OrderRow[];
  }

  count(userId: number): number {
    return this.q.count.get(userId) as number;
  }

  bySn(orderSn: string): OrderRow | undefined {
    return this.q.bySn.get(orderSn) as OrderRow | undefined;
  }

  /**
   * Overwrites the status and both times together. A caller changing one of them must pass the
   * current values of the others: a null paid_at, for instance, erases the time already stored.
   */
  setStatus(order: Pick<OrderRow, 'order_sn' | 'status' | 'paid_at' | 'returned_at'>): void {
    this.q.setStatus.run(order);
  }

  /**
   * Adds a row for each attempt and leaves earlier ones in place.
   */
  createPayment(orderSn: string, method: string, tradeNo: string, now: number): void {
    this.q.insertPayment.run(orderSn, method, tradeNo, now);
  }

  /**
   * The highest id wins, so after two attempts with the same method the second is returned.
   * Attempts with other methods are not considered.
   */
  latestPayment(orderSn: string, method: string): PaymentRow | undefined {
    return this.q.latestPayment.get(orderSn, method) as PaymentRow | undefined;
  }

  /** The order a payment service's trade number (the WeChat prepay id) belongs to. */
  orderSnOfTrade(tradeNo: string): string | undefined {
    return this.q.orderSnOfTrade.get(tradeNo) as string | undefined;
  }

  /**
   * Takes the id of one payment row, not an order_sn, so other attempts for the same order keep
   * their state. The earlier state is not checked: a second call replaces both state and time.
   */
  settlePayment(paymentId: number, state: 'success' | 'cancel' | 'fail', now: number): void {
    this.q.settlePayment.run(state, now, paymentId);
  }
}
