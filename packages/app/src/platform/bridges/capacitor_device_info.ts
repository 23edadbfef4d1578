import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version } from '../../../package.json';
import type { DeviceInfoSource, PackageInfo } from './package_info';

/** Package and OS information from Capacitor; in a browser the version comes from the build. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    }
    return { versionName: version, buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1' };
  }

  async operatingSystem(): Promise<string> {
    return (await Device.getInfo()).operatingSystem;
  }
}
