/** Shared state of all repositories. */
// biome-ignore lint/complexity/noStaticOnlyClass: the common parameters are reached as BaseRepository.commonParam
export class BaseRepository {
  /**
   * The common request parameters ("platform", "device_id", "version", in that order) that every
   * request carries; stored once by start-up, absent before.
   */
  static commonParam: ReadonlyArray<readonly [string, string]> | undefined;
}
