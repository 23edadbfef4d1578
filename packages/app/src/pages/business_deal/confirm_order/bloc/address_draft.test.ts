/*
 * Checks the two pure functions behind the delivery form: how a draft is completed from an
 * address, and which missing input is named first. The cases build on the draft whose values are
 * all undefined, so each one lists only the values it depends on.
 */
import { AddressInfo } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { type AddressDraft, emptyDraft, fillDraft, missingInput } from './address_draft';

const draft = (values: Partial<AddressDraft>): AddressDraft => ({ ...emptyDraft, ...values });

describe('fillDraft', () => {
  const home = new AddressInfo({
    name: '李雷',
    mobile: '13800138000',
    address: '上海市徐汇区',
    floorNumber: '5',
    hasElevator: '1',
  });

  it('takes every absent value from the address, the lift as a flag', () => {
    expect(fillDraft(emptyDraft, home)).toEqual({
      name: '李雷',
      mobile: '13800138000',
      address: '上海市徐汇区',
      floorNumber: '5',
      hasLift: true,
    });
  });

  // Only undefined gives way to the address. An empty text and a false flag count as set, so
  // clearing the name does not bring 李雷 back.
  it('never replaces a value already set, an empty text included', () => {
    const typed = draft({ name: '', floorNumber: '3', hasLift: false });
    expect(fillDraft(typed, home)).toMatchObject({ name: '', floorNumber: '3', hasLift: false });
  });

  // A flag of '2' gives false, because only the exact text '1' counts as a lift.
  it('takes an absent floor number as empty and an unknown lift flag as none', () => {
    expect(fillDraft(emptyDraft, new AddressInfo({ name: 'x', hasElevator: '2' }))).toMatchObject({
      floorNumber: '',
      hasLift: false,
    });
  });

  // toBe demands the very same object, not an equal copy.
  it('keeps the draft without an address', () => {
    expect(fillDraft(emptyDraft, undefined)).toBe(emptyDraft);
  });
});

describe('missingInput', () => {
  const complete = {
    name: '韩梅梅',
    mobile: '13900139000',
    address: '北京市',
    floorNumber: '4',
    hasLift: false,
  };

  // The rows follow the order of the checks: name, mobile, address, floor. A lift makes the floor
  // number optional, while an undefined lift flag still asks for it. The floor '0' passes because
  // it is a non-empty text.
  it.each([
    [{}, '请输入联系人姓名'],
    [{ ...complete, name: '' }, '请输入联系人姓名'],
    [{ name: '韩梅梅' }, '请输入联系电话'],
    [{ name: '韩梅梅', mobile: '13900139000' }, '请输入详细的收货地址'],
    [{ ...complete, floorNumber: undefined }, '请输入楼层信息'],
    [{ ...complete, floorNumber: '' }, '请输入楼层信息'],
    [{ ...complete, floorNumber: '', hasLift: undefined }, '请输入楼层信息'],
    [{ ...complete, floorNumber: undefined, hasLift: true }, undefined],
    [complete, undefined],
    // No trimming and no format check.
    [{ name: ' ', mobile: 'x', address: '北京市', floorNumber: '0' }, undefined],
  ])('finds %o missing: %s', (values, message) => {
    expect(missingInput(draft(values))).toBe(message);
  });
});
