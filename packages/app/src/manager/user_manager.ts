import { debugLog, keyValueStore, processSingleton, type User } from '@orvenna/data';

const SHIPPING_FLOOR_FEE = 'shipping_floor_fee';

/** Values pages hand on to one another: the carrying fee per floor and the user the account tab loaded. */
export class UserManager {
  /** Kept in memory only; set by the account tab on every successful load. */
  user: User | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(UserManager, this);
  }

  /** Stores the fee when one is given; a failing store is logged, never passed on. */
  async saveConfigData(shippingFloorFee: string | undefined): Promise<void> {
    if (shippingFloorFee == null) return;
    try {
      await keyValueStore().setString(SHIPPING_FLOOR_FEE, shippingFloorFee);
    } catch (error) {
      debugLog(String(error));
    }
  }

  /** The stored fee, undefined when none is stored, and "" when the store cannot be read. */
  async getShippingFloorFee(): Promise<string | undefined> {
    try {
      return await keyValueStore().getString(SHIPPING_FLOOR_FEE);
    } catch (error) {
      debugLog(String(error));
      return '';
    }
  }
}
