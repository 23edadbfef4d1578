import type { BaseDto, CreateAddressResp, FetchAddressListResp, User } from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { processSingleton } from '../platform/index';
import { ChangeChannel, type ChangeStream } from './change_channel';

type Arg = string | null | undefined;

/** The user, the addresses, and the "user info changed" channel. */
export class UserRepository {
  private readonly userInfoChanged = new ChangeChannel<true>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(UserRepository, this);
  }

  get userInfoChangedStream(): ChangeStream<true> {
    return this.userInfoChanged.stream();
  }

  getUserInfo(): Promise<BaseDto<User>> {
    return new DioManager().restClient.getUserInfo();
  }

  fetchAddressList(): Promise<BaseDto<FetchAddressListResp>> {
    return new DioManager().restClient.fetchAddressList();
  }

  /** Creates an address, or updates the one with `addressId` when it is given. */
  createAddress({
    name,
    address,
    mobile,
    floorNumber,
    hasElevator,
    addressId,
  }: {
    name: Arg;
    address: Arg;
    mobile: Arg;
    floorNumber: Arg;
    hasElevator: Arg;
    addressId?: Arg;
  }): Promise<BaseDto<CreateAddressResp>> {
    const restClient = new DioManager().restClient;
    if (addressId === undefined || addressId === null) {
      return restClient.createAddress(name, address, mobile, floorNumber, hasElevator);
    }
    return restClient.updateAddress(name, address, mobile, floorNumber, hasElevator, addressId);
  }

  refresh(): void {
    this.userInfoChanged.publish(true);
  }

  dispose(): void {
    this.userInfoChanged.close();
  }
}
