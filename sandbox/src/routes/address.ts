/*
 * Lists a user's delivery addresses and saves them. A save first runs the form through
 * addressInput, which throws an ApiFailure at the first bad field, so the store receives only
 * input that has passed all the checks. Both operations hand the user's id to the store along with
 * the request.
 */
import { ApiFailure, Code, ok } from '../api/envelope';
import type { Form } from '../api/form';
import { userOperation } from '../api/operation';
import type { AddressInput, AddressRow } from '../store/addresses';

function addressRecord(row: AddressRow) {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    name: row.name,
    address: row.address,
    floor_number: row.floor_number,
    has_elevator: row.has_elevator,
    mobile: row.mobile,
    is_default: row.is_default,
  };
}

/**
 * Missing, empty and blank-only values fail alike. The limit applies after trimming, and a text of
 * exactly maxLength passes.
 */
function boundedText(form: Form, key: string, label: string, maxLength: number): string {
  const value = form.text(key)?.trim();
  if (!value) throw new ApiFailure(Code.badRequest, `请填写${label}`);
  if (value.length > maxLength) throw new ApiFailure(Code.badRequest, `${label}不能超过${maxLength}个字`);
  return value;
}

function addressInput(form: Form): AddressInput {
  const name = boundedText(form, 'name', '联系人姓名', 30);
  const address = boundedText(form, 'address', '收货地址', 200);
  const mobile = form.text('mobile')?.trim();
  if (!mobile) throw new ApiFailure(Code.badRequest, '请填写联系电话');
  if (!/^1\d{10}$/.test(mobile)) throw new ApiFailure(Code.badRequest, '联系电话格式错误');
  const hasElevator = form.choice('has_elevator', ['0', '1'], '0');
  const floor = form.text('floor_number')?.trim();
  // Floor "0" passes with a lift and fails without one; "-1" and "1000" fail either way, by the
  // pattern.
  if (floor === undefined || floor === '') {
    // With a lift the floor does not matter for the carrying fee.
    if (hasElevator === '0') throw new ApiFailure(Code.badRequest, '请填写楼层信息');
  } else if (!/^\d{1,3}$/.test(floor) || (hasElevator === '0' && Number(floor) < 1)) {
    throw new ApiFailure(Code.badRequest, '楼层格式错误');
  }
  // A floor left out is stored as null, while "0" is a non-empty text and stays.
  return { name, address, mobile, floor_number: floor || null, has_elevator: hasElevator };
}

export const addressOperations = [
  userOperation('/api/address/lists', ({ user }, { store }) =>
    ok({ list: store.addresses.list(user.id).map(addressRecord) }),
  ),

  /** Creates an address, or updates the one named by "address_id". */
  userOperation('/api/address/update', ({ form, user }, { store }) => {
    const input = addressInput(form);
    const idText = form.text('address_id');
    if (idText === undefined) return ok({ address_id: store.addresses.create(user.id, input) }, '地址已保存');
    // Fifteen digits stay below 2^53, so the number is exact. Anything else becomes NaN, which
    // fails the next check before the store is asked.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : Number.NaN;
    if (!Number.isSafeInteger(id) || !store.addresses.update(id, user.id, input)) {
      throw new ApiFailure(Code.notFound, '收货地址不存在');
    }
    return ok({ address_id: id }, '地址已更新');
  }),
];
