import { type CommonParam, commonParam, setCommonParam } from '../platform/request_context';

/** Shared state of all repositories. */
// biome-ignore lint/complexity/noStaticOnlyClass: the common parameters are reached as BaseRepository.commonParam
export class BaseRepository {
  /**
   * The common request parameters ("platform", "device_id", "version", in that order) that every
   * request carries; stored once by start-up, absent before. Kept where the HTTP client reads them.
   */
  static get commonParam(): CommonParam | undefined {
    return commonParam();
  }

  static set commonParam(value: CommonParam | undefined) {
    setCommonParam(value);
  }
}
