import type { BaseDto, HomeConfig } from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { processSingleton } from '../platform/index';

/** The home page configuration. */
export class HomeDataRepository {
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(HomeDataRepository, this);
  }

  getHomeConfigData(): Promise<BaseDto<HomeConfig>> {
    return new DioManager().restClient.getHomeConfigData();
  }
}
