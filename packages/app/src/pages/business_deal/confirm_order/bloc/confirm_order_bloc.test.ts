/*
 * Drives the order controller with stubbed repository answers and checks the sequence of states it
 * publishes while opening, editing and saving an address. A test first sets the answer for the
 * address list, then opens the controller, since opening already reads that list. Events are then
 * sent and the statuses they caused are compared in order. Several handlers queue further events,
 * so one action can publish a whole chain of states.
 */
import { BaseDto, CreateAddressResp, FetchAddressListResp } from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { confirmOrderFixture, home, piano, saving } from '../testing/confirm_order_fixture';
import {
  CheckAgreementEvent,
  CheckLeaseDaysEvent,
  ConfirmOrderEditAddressEvent,
  CreateAddressEvent,
  CreateOrderEvent,
  EditAddressDraftEvent,
  LoadAddressDataEvent,
} from './confirm_order_event';
import { ConfirmOrderStatus as S } from './confirm_order_state';

const t = confirmOrderFixture();

describe('ConfirmOrderBloc opening', () => {
  it('loads the address, sets the product, then computes the fee twice', async () => {
    t.answerAddresses(home({ id: 'a-1' }), home({ id: 'a-2', floorNumber: '3', hasElevator: '0' }));
    const { bloc, published } = await t.open();
    // Loading the address and setting the product each queue a fee computation, yet
    // calculateSumFee is listed once: a state equal to the current one is not published again.
    expect(published.map((s) => s.status)).toEqual([
      S.loading,
      S.loadedAddress,
      S.success,
      S.calculateSumFee,
    ]);
    expect(bloc.state).toMatchObject({
      isAddressEdit: false,
      productInfo: piano,
      isLease: '1',
      paymentFee: 200,
    });
    // The list has no marked choice; its last entry becomes the address of the order.
    expect(bloc.state.address?.id).toBe('a-2');
    expect(bloc.state.message).toBeUndefined();
  });

  // A missing list and an empty one take the same branch: the status still becomes loadedAddress,
  // but the form opens for a first address.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('switches to edit mode without an address when the answer has %s', async (_, list) => {
    vi.spyOn(t.users, 'fetchAddressList').mockResolvedValue(
      new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) }),
    );
    const { bloc, send } = await t.open(piano, '0');
    expect(bloc.state).toMatchObject({ status: S.calculateSumFee, isAddressEdit: true, paymentFee: 30200 });
    expect(bloc.state.address).toBeUndefined();
    // Two conditions are unmet here, the address and the edit mode. The address is checked first,
    // so its sentence is the one shown. The createOrder status comes before the check, so even a
    // refused order publishes it.
    expect(await send(new CreateOrderEvent())).toEqual([
      [S.createOrder, undefined],
      [S.createOrderFailed, '请填写配送信息'],
    ]);
  });
});

describe('ConfirmOrderBloc address editing', () => {
  const saved = (addressId: string) =>
    new BaseDto({ status: 200, data: new CreateAddressResp({ addressId }) });

  // The id of the current address decides between the two: with an empty list there is no address,
  // so the request carries no id and creates one.
  it.each([
    ['creates the first address without an id', [], undefined],
    ['updates the current address by its id', [home({ id: 'a-9', floorNumber: '2' })], 'a-9'],
  ])('%s, then reads the addresses back', async (_, list, addressId) => {
    const fetch = t.answerAddresses(...list);
    const createAddress = vi.spyOn(t.users, 'createAddress').mockResolvedValue(saved('a-10'));
    const { bloc, published, send } = await t.open();
    // Replaced only after opening has read the first list, so that the reload after saving sees
    // the new address at the end.
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [...list, home({ id: 'a-10', floorNumber: '4' })] }),
      }),
    );
    const statuses = await send(
      new ConfirmOrderEditAddressEvent(),
      ...saving('韩梅梅', '13900139000', '北京市朝阳区', false, '4'),
    );
    expect(createAddress).toHaveBeenCalledWith({
      name: '韩梅梅',
      mobile: '13900139000',
      address: '北京市朝阳区',
      hasElevator: '0',
      floorNumber: '4',
      addressId,
    });
    // The first editAddress is the switch to edit mode, the second the typed values. A successful
    // save queues the reload before a fee computation, and the reload queues one more when it
    // ends. Both computations therefore see the reloaded address, and the second publishes nothing
    // new.
    expect(statuses.map(([status]) => status)).toEqual([
      S.editAddress,
      S.editAddress,
      S.createAddress,
      S.createAddressSuccess,
      S.loading,
      S.loadedAddress,
      S.calculateSumFee,
    ]);
    expect(bloc.state.isAddressEdit).toBe(false);
    expect(bloc.state.address?.id).toBe('a-10');
    const success = published.find((state) => state.status === S.createAddressSuccess);
    // This state comes before the reload. Its address is built from the typed fields and the id in
    // the answer, with the user id and the default flag left as empty texts. Edit mode is already
    // off at this point.
    expect(success?.isAddressEdit).toBe(false);
    expect(success?.address?.toJson()).toEqual({
      id: 'a-10',
      user_id: '',
      name: '韩梅梅',
      address: '北京市朝阳区',
      floor_number: '4',
      has_elevator: '0',
      mobile: '13900139000',
      is_default: '',
    });
  });

  // An empty floor number from the first address counts as set, just like a typed one.
  it('fills the form from the address and keeps what was typed over a later one', async () => {
    const fetch = t.answerAddresses(home({ floorNumber: '', hasElevator: '1' }));
    const { bloc, send } = await t.open();
    expect(bloc.state.draft).toEqual({
      name: '李雷',
      mobile: '13800138000',
      address: '上海市徐汇区',
      floorNumber: '',
      hasLift: true,
    });
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [home({ name: '王五', mobile: '1', floorNumber: '9' })] }),
      }),
    );
    await send(new EditAddressDraftEvent({ name: '韩梅梅' }), new LoadAddressDataEvent());
    // Only the name was typed, but the mobile number and the floor taken from the first address
    // stay as well: the later '1' and '9' find no absent value to fill.
    expect(bloc.state.draft).toMatchObject({ name: '韩梅梅', mobile: '13800138000', floorNumber: '' });
  });

  it('writes each typed value to the console, a mobile number only masked', async () => {
    t.answerAddresses();
    const { send } = await t.open();
    // Drops the lines written while opening, so that the list below holds only those of the two
    // edits.
    t.logs.length = 0;
    await send(
      new EditAddressDraftEvent({ name: '韩梅梅', mobile: '13800138000' }),
      new EditAddressDraftEvent({ mobile: '138001' }),
    );
    // Every changed key gets a line of its own. An eleven-digit number keeps its first three and
    // last four digits; the six-character one is hidden completely.
    expect(t.logs.filter((line) => line.includes(' submit: '))).toEqual([
      'name submit: 韩梅梅',
      'mobile submit: 138****8000',
      'mobile submit: ******',
    ]);
  });

  it('refuses an incomplete form without a request and stays in edit mode', async () => {
    t.answerAddresses();
    const createAddress = vi.spyOn(t.users, 'createAddress');
    const { bloc, send } = await t.open();
    // The name is present, so the mobile number is the first gap. The check runs before the
    // createAddress status is published, which is why that status is absent. The fee is computed
    // after a refused save too, but no reload follows.
    expect(await send(new EditAddressDraftEvent({ name: '韩梅梅' }), new CreateAddressEvent())).toEqual([
      [S.editAddress, undefined],
      [S.createAddressFailed, '请输入联系电话'],
      [S.calculateSumFee, undefined],
    ]);
    expect(createAddress).not.toHaveBeenCalled();
    expect(bloc.state.isAddressEdit).toBe(true);
  });

  // The edit changes only the lift flag. The floor '7' was filled in from the address when it
  // loaded and is sent along, although a lift makes it optional.
  it('sends "1" for a lift and keeps the old floor number', async () => {
    t.answerAddresses(home({ floorNumber: '7', hasElevator: '0' }));
    const createAddress = vi.spyOn(t.users, 'createAddress').mockResolvedValue(saved('a-1'));
    const { send } = await t.open();
    await send(new EditAddressDraftEvent({ hasLift: true }), new CreateAddressEvent());
    expect(createAddress.mock.calls[0][0]).toMatchObject({ hasElevator: '1', floorNumber: '7' });
  });

  it('saves once for a burst of taps on "确定", and again after the answer', async () => {
    t.answerAddresses(home({ floorNumber: '2' }));
    // Holds the resolve function of the pending request, so the test decides when the save is
    // answered.
    let answer!: (dto: BaseDto<CreateAddressResp>) => void;
    const createAddress = vi
      .spyOn(t.users, 'createAddress')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { bloc, send } = await t.open();
    // The form is already complete from the loaded address, so each admitted tap would reach the
    // request.
    await send(new ConfirmOrderEditAddressEvent());
    // A triple tap, then a tap while the address is being saved.
    for (const _ of [1, 2, 3]) bloc.add(new CreateAddressEvent());
    // The guard works when an event is added, not when it is handled: the second and third taps
    // are dropped before the first has even finished.
    await settle();
    expect(bloc.state.status).toBe(S.createAddress);
    bloc.add(new CreateAddressEvent());
    answer(new BaseDto({ status: 500, msg: '地址保存失败' }));
    await settle();
    // The refused save ends in createAddressFailed, and the fee computation queued after it moves
    // the status on.
    expect(bloc.state.status).toBe(S.calculateSumFee);
    expect(createAddress).toHaveBeenCalledTimes(1);
    // The finished save has released the guard. This second request is never answered; only its
    // start is counted.
    await send(new CreateAddressEvent());
    expect(createAddress).toHaveBeenCalledTimes(2);
  });

  // Six events give four states. The second edit and the second tick change nothing, while the
  // lease terms go from ticked to unticked and back, which are two real changes.
  it('publishes a repeated edit or tick only once', async () => {
    t.answerAddresses(home({ floorNumber: '1' }));
    const { send } = await t.open();
    expect(
      await send(
        new ConfirmOrderEditAddressEvent(),
        new ConfirmOrderEditAddressEvent(),
        new CheckAgreementEvent(true),
        new CheckAgreementEvent(true),
        new CheckLeaseDaysEvent(false),
        new CheckLeaseDaysEvent(true),
      ),
    ).toEqual([
      [S.editAddress, undefined],
      [S.checkAgreement, undefined],
      [S.checkLeaseDays, undefined],
      [S.checkLeaseDays, undefined],
    ]);
  });
});

describe('ConfirmOrderBloc reload after saving', () => {
  it('takes the last address of the reloaded list and computes the fee again', async () => {
    // The stored fee per floor must be there before the controller computes, since each
    // computation reads it anew.
    await t.store.setString('shipping_floor_fee', '10');
    const fetch = t.answerAddresses();
    vi.spyOn(t.users, 'createAddress').mockResolvedValue(
      new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-5' }) }),
    );
    const { bloc, send } = await t.open();
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({
          list: [home({ id: 'old' }), home({ id: 'a-5', floorNumber: '6' })],
        }),
      }),
    );
    // One editAddress is enough here: with an empty list the form is already in edit mode, so only
    // the typed values are published.
    expect((await send(...saving('韩梅梅', '13900139000', '北京市', false, '3'))).map(([s]) => s)).toEqual([
      S.editAddress,
      S.createAddress,
      S.createAddressSuccess,
      S.loading,
      S.loadedAddress,
      S.calculateSumFee,
    ]);
    // The fee follows the reloaded address on floor 6, not the typed floor 3: 200 plus 10 for each
    // of the five floors above the first gives 250.
    expect(bloc.state).toMatchObject({ paymentFee: 250, isAddressEdit: false });
    expect(bloc.state.address?.id).toBe('a-5');
  });
});
