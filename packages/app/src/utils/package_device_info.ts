import { bridges } from '../platform/bridges/bridges';

export type CommonParams = ReadonlyArray<readonly [string, string]>;

/** The app's version and the common parameters every request carries; each call reads the platform anew. */
export const PackageDeviceInfo = {
  async getHttpCommonParamInfo(deviceId: string): Promise<CommonParams> {
    const { deviceInfo } = bridges();
    const { versionName } = await deviceInfo.packageInfo();
    const platform = (await deviceInfo.operatingSystem()).toLowerCase();
    return [
      ['platform', platform],
      ['device_id', deviceId],
      ['version', versionName],
    ];
  },

  async versionNumber(): Promise<string> {
    return (await bridges().deviceInfo.packageInfo()).versionName;
  },

  async buildNumber(): Promise<string> {
    return (await bridges().deviceInfo.packageInfo()).buildNumber;
  },
};
