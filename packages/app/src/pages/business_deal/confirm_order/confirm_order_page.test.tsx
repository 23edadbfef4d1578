/*
 * Drives the order page as a customer would and checks its delivery block and its failure
 * messages. The fixture opens the page over replaced repository calls; the tests then tap, type
 * and wait for what appears on screen. Address answers are prepared before the action that fetches
 * them: once for opening the page and, where a save succeeds, again for the reload that follows
 * it.
 */
import { BaseDto, CreateAddressResp, FetchAddressListResp } from '@orvenna/data';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtils } from '@/utils/dialog_utils';
import { blockingOverlays, toasted } from '../testing/overlay_probes';
import {
  addressWith,
  amount,
  confirmOrderPageFixture,
  delivery,
  field,
  saved,
  tap,
  type,
} from './testing/confirm_order_page_fixture';

const t = confirmOrderPageFixture();

describe('ConfirmOrderPage delivery block', () => {
  // Follows one address from display through editing to the reloaded page. The amount falls from
  // 30280 to 30200 because the lift removes the carrying fee of 80, which is four floors above the
  // first at 20 each.
  it('shows the saved address read-only, then edits it with the lift selector and saves it', async () => {
    const fetch = t.answerAddresses(saved);
    const createAddress = vi
      .spyOn(t.users, 'createAddress')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-1' }) }));
    await t.openPage('0');
    expect(field('联系人').value).toBe('李雷');
    expect(field('联系人').disabled).toBe(true);
    expect(delivery().getByText('上海市徐汇区漕溪北路1号')).toBeTruthy();
    expect(delivery().getByText('无， 楼层：5')).toBeTruthy();
    expect(delivery().getByText('¥ 200')).toBeTruthy();
    await waitFor(() => expect(amount()).toBe('¥ 30280.00'));

    tap('编辑');
    await screen.findByRole('button', { name: '确定' });
    expect(field('联系人').disabled).toBe(false);
    expect(field('收货地址').value).toBe('上海市徐汇区漕溪北路1号');
    expect((screen.getByRole('textbox', { name: '楼层' }) as HTMLInputElement).value).toBe('5');
    type('联系电话', '13900139000');
    tap('有');
    expect(screen.queryByRole('textbox', { name: '楼层' })).toBeNull();
    expect(screen.getByRole('button', { name: '有' }).getAttribute('aria-pressed')).toBe('true');

    // The new answer must be set before the tap, since a successful save loads the addresses again
    // and the amount is computed from what comes back.
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [addressWith({ hasElevator: '1', mobile: '13900139000' })] }),
      }),
    );
    tap('确定');
    await waitFor(() => expect(DialogUtils.showProgress).toHaveBeenCalledWith({ text: '处理中' }));
    // With a lift no floor is asked for, and the old floor number goes along.
    await waitFor(() =>
      expect(createAddress).toHaveBeenCalledWith({
        name: '李雷',
        mobile: '13900139000',
        address: '上海市徐汇区漕溪北路1号',
        hasElevator: '1',
        floorNumber: '5',
        addressId: 'a-1',
      }),
    );
    await screen.findByRole('button', { name: '编辑' });
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    // One call opened the page and the second is the reload after saving.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(delivery().getByText('有')).toBeTruthy();
    await waitFor(() => expect(amount()).toBe('¥ 30200.00'));
  });

  // Each row fills in one more field than the one before, which pins the order of the checks:
  // name, phone, address, floor. The last row has no message because any non-empty text passes,
  // even a single space as the name.
  it.each([
    [{}, '请输入联系人姓名'],
    [{ 联系人: '韩梅梅' }, '请输入联系电话'],
    [{ 联系人: '韩梅梅', 联系电话: '13900139000' }, '请输入详细的收货地址'],
    [{ 联系人: '韩梅梅', 联系电话: '13900139000', 收货地址: '北京市' }, '请输入楼层信息'],
    [{ 联系人: ' ', 联系电话: 'x', 收货地址: '北京市', 楼层: '0' }, undefined],
  ])('checks a first address %o before saving: %s', async (typed, message) => {
    // With an empty address list the page opens straight in edit mode, so the confirm button is
    // there without a tap on the edit button.
    t.answerAddresses();
    const createAddress = vi
      .spyOn(t.users, 'createAddress')
      .mockResolvedValue(new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-2' }) }));
    await t.openPage('1');
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    for (const [name, text] of Object.entries(typed)) {
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
    }
    tap('确定');
    if (message) {
      // The toast is awaited first; checking at once that nothing was saved would pass even if the
      // save were merely late.
      await toasted(message);
      expect(createAddress).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    } else {
      // No trimming, no format check.
      await waitFor(() =>
        expect(createAddress).toHaveBeenCalledWith(
          expect.objectContaining({ name: ' ', mobile: 'x', floorNumber: '0', addressId: undefined }),
        ),
      );
      expect(DialogUtils.showToast).not.toHaveBeenCalled();
    }
  });

  it('moves on to the next field with the keyboard action key, and puts the keyboard away after the last', async () => {
    t.answerAddresses();
    await t.openPage('1');
    const order = ['联系人', '联系电话', '收货地址', '楼层'];
    for (const name of order.slice(0, 3)) expect(field(name).getAttribute('enterkeyhint')).toBe('next');
    field('联系人').focus();
    for (const name of order.slice(1)) {
      // The key goes to whichever element has the focus, so a single wrong step breaks the rest of
      // the chain.
      fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
      expect(document.activeElement).toBe(field(name));
    }
    fireEvent.keyDown(field('楼层'), { key: 'Enter' });
    // The focus falls back to the body when no field holds it, which is what puts an on-screen
    // keyboard away.
    expect(document.activeElement).toBe(document.body);
  });

  it('shows a floor number "0" as empty, and keeps what was typed over the reloaded address', async () => {
    const fetch = t.answerAddresses(addressWith({ floorNumber: '0' }));
    vi.spyOn(t.users, 'createAddress').mockResolvedValue(
      new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-1' }) }),
    );
    await t.openPage('1');
    tap('编辑');
    const floor = (await screen.findByRole('textbox', { name: '楼层' })) as HTMLInputElement;
    expect(floor.value).toBe('');
    expect(floor.placeholder).toBe('楼层');
    type('联系人', '韩梅梅');
    type('楼层', '3');
    // The reloaded address differs in every visible field, so the screen shows which source won.
    // The typed name and floor 3 stay, and so does the address line the form took from the first
    // load.
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({
          list: [addressWith({ id: 'a-9', name: '王五', address: '别处', floorNumber: '2' })],
        }),
      }),
    );
    tap('确定');
    await screen.findByRole('button', { name: '编辑' });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(field('联系人').value).toBe('韩梅梅');
    expect(delivery().getByText(saved.address as string)).toBeTruthy();
    expect(delivery().getByText('无， 楼层：3')).toBeTruthy();
  });
});

describe('ConfirmOrderPage failures', () => {
  // A refused load leaves no address, yet the page must not stay blank: it appears in its
  // read-only form with the edit button.
  it('shows a refused address load as a toast and still shows the page', async () => {
    vi.spyOn(t.users, 'fetchAddressList').mockResolvedValue(new BaseDto({ status: 401, msg: '请先登录' }));
    await t.openPage('1');
    await toasted('请先登录');
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  // The typed values would be lost to the customer if a refusal closed the form, so the confirm
  // button must still be there once the progress overlay has gone.
  it('hides the progress and stays in edit mode when saving is refused', async () => {
    t.answerAddresses(saved);
    vi.spyOn(t.users, 'createAddress').mockResolvedValue(new BaseDto({ status: 404, msg: '收货地址不存在' }));
    await t.openPage('1');
    tap('编辑');
    await screen.findByRole('button', { name: '确定' });
    tap('确定');
    await toasted('收货地址不存在');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});
