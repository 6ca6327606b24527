/**
 * Two separate records, one per platform, that share only `model`; the source has a query for
 * each, so the caller must choose by platform.
 */
export interface IosDeviceInfo {
  identifierForVendor: string;
  systemName: string;
  systemVersion: string;
  model: string;
}

export interface AndroidDeviceInfo {
  androidId: string;
  brand: string;
  model: string;
  device: string;
  baseOs: string;
  release: string;
  sdkInt: number;
  incremental: string;
}

/** Description of the phone, used by device registration. */
export interface DeviceInfoSource {
  ios(): Promise<IosDeviceInfo>;
  android(): Promise<AndroidDeviceInfo>;
}
