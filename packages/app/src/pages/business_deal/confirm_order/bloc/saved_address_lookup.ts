import type { AddressInfo, UserRepository } from '@orvenna/data';
import type { MadeRecordLookup } from './lost_answers';

/** What the confirmation sends to save an address. */
export interface AddressFields {
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly hasElevator: string;
  readonly floorNumber: string;
}

/** A first address saved by an attempt is the last one of the address list that holds exactly what was sent. */
export class SavedAddressLookup implements MadeRecordLookup<AddressFields, AddressInfo> {
  readonly #users: UserRepository;

  constructor(users: UserRepository) {
    this.#users = users;
  }

  async made(fields: AddressFields): Promise<AddressInfo | undefined> {
    const answer = await this.#users.fetchAddressList();
    if (answer.status !== 200) return undefined;
    return answer.data?.list?.findLast(
      (listed) =>
        listed?.id !== undefined &&
        listed.name === fields.name &&
        listed.mobile === fields.mobile &&
        listed.address === fields.address &&
        listed.hasElevator === fields.hasElevator &&
        (listed.floorNumber ?? '') === fields.floorNumber,
    );
  }
}
