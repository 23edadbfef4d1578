/*
 * Puts the order controller through failing requests and checks that each one ends in a failure
 * state with the sentence expected for that failure. A test sets a fault on one server path,
 * triggers the request and waits for the exact states. Faults are cleared after each test, but the
 * server and its one saved address are shared by the whole run.
 */
import { setDebugLogSink, UserRepository } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RequestFailure, requestFailures } from '@/testing/request_failures';
import { failureTexts } from '@/utils/failure_text';
import { type OrdersSandbox, startOrdersSandbox } from '../../testing/orders_sandbox';
import { openSandboxedController, sandboxProduct } from '../testing/sandboxed_controller';
import { ConfirmOrderEditAddressEvent, CreateAddressEvent, CreateOrderEvent } from './confirm_order_event';
import { ConfirmOrderStatus as S } from './confirm_order_state';

// The controller over the real data layer against the sandbox server, with one signed-in user who has an
// address, buying the sandbox's product 101.

const mobile = '13700000051';
let server: OrdersSandbox;
let restoreLog: () => void;

// The log sink is replaced first, so that its restore function exists even when starting the
// server fails.
beforeAll(async () => {
  restoreLog = setDebugLogSink(() => {});
  server = await startOrdersSandbox(mobile);
  // Without a saved address an order would be refused before any request, and the order faults
  // below would never be met.
  const saved = await new UserRepository().createAddress({
    name: '李雷',
    mobile,
    address: '上海市徐汇区漕溪北路1号',
    floorNumber: '5',
    hasElevator: '0',
  });
  if (saved.status !== 200) throw new Error(`No address: ${saved.msg}`);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.clearFaults();
});
// The server is undefined when its start failed; the optional call lets the log sink be restored
// even then.
afterAll(async () => {
  await server?.stop();
  restoreLog();
});

/**
 * The states of an undisturbed opening. Tests that break a later request wait for these first, so
 * that what they check next starts from a loaded address and a computed fee.
 */
const opened = [
  [S.loading, undefined],
  [S.loadedAddress, undefined],
  [S.success, undefined],
  [S.calculateSumFee, undefined],
];

// The one answer of the wrong kinds that saving can get, an address id as a text, is read all the same.
const savingFails = ({ fault }: RequestFailure) => fault.kind !== 'wrong_kinds';
// An answer of the wrong kinds comes from a server that has created the order: the controller finds it
// on the order list and goes on with it (tested with the other lost answers).
const withoutOrder = ({ fault }: RequestFailure) => fault.kind !== 'wrong_kinds';

describe.each(requestFailures)('ConfirmOrderBloc meeting $name', (failure) => {
  const message = failure.reads;

  // The fault is set before opening because the controller queues the address request in its
  // constructor. A failed load does not stop the queue: the product event and the fee computation
  // still run, and their states carry no message.
  it('of the address list reports it, and still shows the product with its fee', async () => {
    await server.fail('/api/address/lists', failure);
    const { bloc, waitForPublished } = await openSandboxedController();
    await waitForPublished([
      [S.loading, undefined],
      [S.failure, message],
      [S.success, undefined],
      [S.calculateSumFee, undefined],
    ]);
    expect(bloc.state).toMatchObject({ productInfo: sandboxProduct, paymentFee: 30200, address: undefined });
  });
});

describe.each(requestFailures.filter(withoutOrder))(
  'ConfirmOrderBloc creating the order meeting $name',
  (failure) => {
    const message = failure.reads;

    // A thrown error first leads to a search for an order made despite the lost answer. When that
    // yields nothing, the original error is thrown on and gives the message.
    it('announces and reports nothing', async () => {
      const { bloc, orders, analytics, send, waitForPublished } = await openSandboxedController();
      await waitForPublished(opened);
      const refresh = vi.spyOn(orders, 'refresh');
      await server.fail('/api/order/create', failure);
      send(new CreateOrderEvent());
      await waitForPublished([
        [S.createOrder, undefined],
        [S.createOrderFailed, message],
      ]);
      expect(refresh).not.toHaveBeenCalled();
      expect(analytics.calls).toEqual([]);
      expect(bloc.state.orderNumber).toBeUndefined();
    });
  },
);

describe.each(requestFailures.filter(savingFails))(
  'ConfirmOrderBloc saving the address meeting $name',
  (failure) => {
    const message = failure.reads;

    it('keeps the form in edit mode', async () => {
      const { bloc, send, waitForPublished } = await openSandboxedController();
      await waitForPublished(opened);
      // Kept to show below that a failed save leaves the order's address as it was.
      const address = bloc.state.address;
      await server.fail('/api/address/update', failure);
      // Nothing is typed: the draft was filled from the loaded address, so it passes the check for
      // missing input and the request is really sent. That address has an id, so this is an
      // update, and a failure is reported without searching for a lost answer.
      send(new ConfirmOrderEditAddressEvent(), new CreateAddressEvent());
      await waitForPublished([
        [S.editAddress, undefined],
        [S.createAddress, undefined],
        [S.createAddressFailed, message],
        [S.calculateSumFee, undefined],
      ]);
      expect(bloc.state).toMatchObject({ isAddressEdit: true, address });
    });
  },
);

describe('ConfirmOrderBloc meeting an order answer without an order number', () => {
  it('reports it as unreadable and announces nothing', async () => {
    const { bloc, orders, send, waitForPublished } = await openSandboxedController();
    await waitForPublished(opened);
    const refresh = vi.spyOn(orders, 'refresh');
    // The status 200 passes as success, but there is no order number to go on with. The controller
    // treats this like a lost answer and, finding no order, reports it as unreadable.
    await server.fault('/api/order/create', { kind: 'envelope', status: 200, msg: 'ok' });
    send(new CreateOrderEvent());
    await waitForPublished([
      [S.createOrder, undefined],
      [S.createOrderFailed, failureTexts.unreadable],
    ]);
    expect(refresh).not.toHaveBeenCalled();
    expect(bloc.state.orderNumber).toBeUndefined();
  });
});
