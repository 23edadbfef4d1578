import type { AddressInfo } from '@orvenna/data';

/** The delivery form: what the customer typed, or what the address had where nothing was typed. */
export interface AddressDraft {
  readonly name: string | undefined;
  readonly mobile: string | undefined;
  readonly address: string | undefined;
  readonly floorNumber: string | undefined;
  /** True when the building has a lift. */
  readonly hasLift: boolean | undefined;
}

export const emptyDraft: AddressDraft = Object.freeze({
  name: undefined,
  mobile: undefined,
  address: undefined,
  floorNumber: undefined,
  hasLift: undefined,
});

/** The draft with each absent value taken from the address; a value once set is never replaced. */
export function fillDraft(draft: AddressDraft, address: AddressInfo | undefined): AddressDraft {
  if (address === undefined) return draft;
  return Object.freeze({
    name: draft.name ?? address.name,
    mobile: draft.mobile ?? address.mobile,
    address: draft.address ?? address.address,
    floorNumber: draft.floorNumber ?? address.floorNumber ?? '',
    hasLift: draft.hasLift ?? address.hasElevator === '1',
  });
}

/** The first missing input, as the toast names it; no trimming and no format check. */
export function missingInput({
  name,
  mobile,
  address,
  hasLift,
  floorNumber,
}: AddressDraft): string | undefined {
  if (!name) return '请输入联系人姓名';
  if (!mobile) return '请输入联系电话';
  if (!address) return '请输入详细的收货地址';
  if (hasLift !== true && !floorNumber) return '请输入楼层信息';
  return undefined;
}
