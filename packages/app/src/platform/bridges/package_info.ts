export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  /** The operating system's name as the platform reports it ("android", "ios", ...). */
  operatingSystem(): Promise<string>;
}
