import { OrderRepository, Product, UserRepository } from '@orvenna/data';
import { expect, vi } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import { configureBridges } from '@/platform/bridges/bridges';
import { fakeBridges } from '@/platform/bridges/fake_bridges';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { type ConfirmOrderEvent, ConfirmOrderLoadingEvent } from '../bloc/confirm_order_event';
import type { ConfirmOrderState } from '../bloc/confirm_order_state';

/** The sandbox's product 101, bought. */
export const sandboxProduct = new Product({
  id: '101',
  name: '雅马哈U1 立式钢琴',
  shippingPrice: '200',
  marketPrice: '30000',
});

/**
 * A controller opened as the page opens it, for a purchase of the sandbox's product, with fresh platform
 * bridges and tracking; what it publishes from then on, as [status, message] pairs.
 */
export async function openSandboxedController() {
  const bridges = fakeBridges();
  configureBridges(bridges);
  await new TrackManager().initSDKs();
  bridges.analytics.calls.length = 0;
  const orders = new OrderRepository();
  const bloc = new ConfirmOrderBloc(orders, new UserRepository());
  let published: ConfirmOrderState[] = [];
  bloc.subscribe((state) => published.push(state));
  bloc.add(new ConfirmOrderLoadingEvent(sandboxProduct, '0'));
  const statuses = () => published.map((state) => [state.status, state.message]);
  const shown = (run: unknown[]) => JSON.stringify(run).slice(1, -1);
  return {
    bloc,
    orders,
    analytics: bridges.analytics,
    send: (...events: ConfirmOrderEvent[]) => {
      for (const event of events) bloc.add(event);
    },
    /** Waits until exactly these statuses were published, then starts a new record. */
    waitForPublished: async (expected: unknown[]) => {
      await vi.waitFor(() => expect(statuses()).toEqual(expected));
      published = [];
    },
    /** Waits until these statuses were published one after the other, then starts a new record. */
    waitForRun: async (expected: unknown[]) => {
      await vi.waitFor(() => expect(shown(statuses())).toContain(shown(expected)));
      published = [];
    },
  };
}
