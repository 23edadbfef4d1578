/*
 * Runs the controller against a sandbox server and checks that a request whose answer is lost
 * neither creates a second record nor hides the first. Each group starts its own sandbox and proxy
 * for one user, waits until the fee is calculated, arms a fault and then sends events. The
 * expected statuses are compared with what the server lists afterwards. Tests of a group share the
 * server's records, so counts are taken relative to a reading made earlier in the test wherever
 * records may already exist.
 */
import { cancelRequests, OrderRepository, setDebugLogSink, UserRepository } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failureTexts } from '@/utils/failure_text';
import { type AnswerLosingProxy, startAnswerLosingProxy } from '../../testing/answer_losing_proxy';
import { type OrdersSandbox, startOrdersSandbox } from '../../testing/orders_sandbox';
import { openSandboxedController, sandboxProduct } from '../testing/sandboxed_controller';
import { CreateAddressEvent, CreateOrderEvent, EditAddressDraftEvent } from './confirm_order_event';
import { ConfirmOrderStatus as S } from './confirm_order_state';

// The controller over the real data layer, through a proxy that can lose the sandbox's answers after the
// sandbox has carried out the request: the order or address is there, the app does not hear of it.

const form = { name: '李雷', address: '上海市徐汇区漕溪北路1号', hasLift: false, floorNumber: '5' };
let server: OrdersSandbox;
let proxy: AnswerLosingProxy;
let restoreLog: () => void;

/** The sandbox, with the signed-in user `mobile`, behind the proxy. */
function behindProxy(mobile: string) {
  // The order matters: the proxy needs the sandbox's origin, and requests can be sent to the proxy
  // only once it is listening.
  beforeAll(async () => {
    restoreLog = setDebugLogSink(() => {});
    server = await startOrdersSandbox(mobile);
    proxy = await startAnswerLosingProxy(server.sandbox.origin);
    server.sendRequestsTo(proxy.origin);
  });
  // Faults live on the shared server, so one left armed would reach into the next test.
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.clearFaults();
  });
  // The optional calls let the cleanup run through to restoring the log even when the start failed
  // before a server or proxy was assigned.
  afterAll(async () => {
    await proxy?.stop();
    await server?.stop();
    restoreLog();
  });
}

/**
 * Fresh repositories ask the server for its list, so the checks do not lean on what the controller
 * believes.
 */
const serverOrders = async () => (await new OrderRepository().fetchOrderList()).data?.list ?? [];
const serverAddresses = async () => (await new UserRepository().fetchAddressList()).data?.list ?? [];
/**
 * The pairs are a status and its message. This is the run of an order that succeeds, whether its
 * number came from the answer or from the order list.
 */
const ordered = [
  [S.createOrder, undefined],
  [S.createOrderSuccess, undefined],
];

describe('ConfirmOrderBloc when the answer to a new order is lost', () => {
  behindProxy('13700000061');
  // Needs the sandbox that behindProxy starts, so it has to be registered after that call. The
  // saved address lets the tests order at once without filling the form.
  beforeAll(async () => {
    await new UserRepository().createAddress({ ...form, mobile: '13700000061', hasElevator: '0' });
  });

  // Both rows lose the answer after the order exists: one arrives but cannot be read, the other
  // never arrives whole. The lookup must find the order in the list in either case.
  it.each([
    ['an answer of the wrong kinds', () => server.fault('/api/order/create', { kind: 'wrong_kinds' })],
    ['a line broken after the work', () => proxy.loseAnswer('/api/order/create', 'break')],
  ])('goes on to payment with the order the server made, on %s', async (_, lose) => {
    const { bloc, orders, analytics, send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    const before = (await serverOrders()).length;
    // Spying starts after the page has loaded, so the single refresh counted below belongs to the
    // order.
    const refresh = vi.spyOn(orders, 'refresh');
    await lose();
    send(new CreateOrderEvent());
    await waitForRun(ordered);
    const listed = await serverOrders();
    expect(listed).toHaveLength(before + 1);
    expect(bloc.state.orderNumber).toBe(listed[0]?.orderSn);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(analytics.calls.filter(({ call }) => call === 'onEvent')).toHaveLength(1);
  });

  it('takes the order when the customer gives up the wait for its answer', async () => {
    const { bloc, send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    proxy.loseAnswer('/api/order/create', 'silence');
    send(new CreateOrderEvent());
    // Waiting until the answer is lost makes sure that the order exists before the cancel; an
    // earlier cancel could end the request before the server had done its work.
    await proxy.answerLost;
    // What "取消" on the overlay does: the requests in flight end as timeouts.
    cancelRequests();
    await waitForRun(ordered);
    expect(bloc.state.orderNumber).toBe((await serverOrders())[0]?.orderSn);
  });

  it('reports a connection dropped before the work, and then creates one order', async () => {
    const { bloc, send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    // An unpaid order of the same product from before is not taken for the lost one.
    const [address] = await serverAddresses();
    // This order is on the list read before the attempt, so the lookup excludes it by its number
    // although product, kind and status all match.
    await new OrderRepository().createOrder(sandboxProduct.id, address?.id, '1');
    const before = await serverOrders();
    // Only the first create request is dropped, so the second tap reaches the server.
    await server.fault('/api/order/create', { kind: 'drop', times: 1 });
    send(new CreateOrderEvent());
    await waitForRun([[S.createOrderFailed, failureTexts.offline]]);
    // The first attempt still counts as lost, so this tap first looks for its order, finds none
    // that is new and only then creates one.
    send(new CreateOrderEvent());
    await waitForRun(ordered);
    const listed = await serverOrders();
    expect(listed).toHaveLength(before.length + 1);
    expect(bloc.state.orderNumber).toBe(listed[0]?.orderSn);
  });

  it('looks again before the next attempt when the order list was lost too', async () => {
    const { bloc, send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    // Counting create requests, and not just orders, shows that the second tap sends none: the one
    // added request is the first attempt's.
    const creates = proxy.requests('/api/order/create');
    proxy.loseAnswer('/api/order/create', 'break');
    // The list before the attempt comes; the one after the lost answer does not.
    proxy.loseAnswer('/api/order/get_list', 'break', 1);
    send(new CreateOrderEvent());
    await waitForRun([[S.createOrderFailed, failureTexts.offline]]);
    // The list can be read again now, and it is compared with the numbers noted before the first
    // attempt, so the order made then is recognised as new.
    send(new CreateOrderEvent());
    await waitForRun(ordered);
    expect(proxy.requests('/api/order/create')).toBe(creates + 1);
    expect(bloc.state.orderNumber).toBe((await serverOrders())[0]?.orderSn);
  });
});

/**
 * The edit has to come first, because saving uses the values the draft holds at that moment.
 */
const saving = (mobile: string) => [new EditAddressDraftEvent({ ...form, mobile }), new CreateAddressEvent()];

describe('ConfirmOrderBloc when the answer to a first address is lost after the work', () => {
  behindProxy('13700000062');

  it('takes the address the server saved, and saves no second one', async () => {
    const { bloc, send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    proxy.loseAnswer('/api/address/update', 'break');
    send(...saving('13700000062'));
    // Finding the saved address counts as success, and the addresses are then loaded again as
    // after an ordinary save.
    await waitForRun([
      [S.createAddressSuccess, undefined],
      [S.loading, undefined],
      [S.loadedAddress, undefined],
    ]);
    // This user starts without addresses, so a length of one rules out a second save.
    const listed = await serverAddresses();
    expect(listed).toHaveLength(1);
    expect(bloc.state).toMatchObject({ isAddressEdit: false, address: { id: listed[0]?.id } });
  });
});

describe('ConfirmOrderBloc when the connection drops before a first address is saved', () => {
  behindProxy('13700000063');

  it('reports it, and saves the address once on the next tap', async () => {
    const { send, waitForRun } = await openSandboxedController();
    await waitForRun([[S.calculateSumFee, undefined]]);
    const before = (await serverAddresses()).length;
    await server.fault('/api/address/update', { kind: 'drop', times: 1 });
    send(...saving('13700000063'));
    // After reporting the failure the state returns to calculateSumFee, from where the customer
    // can try again.
    await waitForRun([
      [S.createAddressFailed, failureTexts.offline],
      [S.calculateSumFee, undefined],
    ]);
    // No edit is sent this time: the draft keeps the typed values through the failure.
    send(new CreateAddressEvent());
    await waitForRun([[S.loadedAddress, undefined]]);
    expect(await serverAddresses()).toHaveLength(before + 1);
  });
});
