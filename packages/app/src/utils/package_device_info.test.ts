/*
 * Checks the common request parameters and the version readings against fake platform bridges. The
 * fakes are built and installed before each test, and a test then spies on that same object, which
 * is how its prepared answers reach the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureBridges } from '../platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from '../platform/bridges/fake_bridges';
import { PackageDeviceInfo } from './package_device_info';

let platform: FakeBridges;
beforeEach(() => {
  platform = fakeBridges();
  configureBridges(platform);
});

describe('PackageDeviceInfo', () => {
  it('gives platform (lower case), device id and version, in that order', async () => {
    // A mixed-case answer makes the lower-casing visible: 'iOS' has to come out as 'ios'.
    vi.spyOn(platform.deviceInfo, 'operatingSystem').mockResolvedValue('iOS');
    expect(await PackageDeviceInfo.getHttpCommonParamInfo('d1')).toEqual([
      ['platform', 'ios'],
      ['device_id', 'd1'],
      ['version', '1.0.0'],
    ]);
  });

  it('reads version and build number anew each time', async () => {
    const info = vi.spyOn(platform.deviceInfo, 'packageInfo');
    expect(await PackageDeviceInfo.versionNumber()).toBe('1.0.0');
    // Queued after the first read and good for one call, so a result kept from that read would
    // leave the call count at one.
    info.mockResolvedValueOnce({ versionName: '1.1.0', buildNumber: '7' });
    expect(await PackageDeviceInfo.buildNumber()).toBe('7');
    expect(info).toHaveBeenCalledTimes(2);
  });
});
