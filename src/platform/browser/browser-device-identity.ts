import { PlatformFailure } from '../platform-failure';
import type { DeviceIdentity } from '../device-identity';

const KEY = 'orv.deviceId';

/** A browser has no IMEI; its device id is a random id kept apart from the session, so sign-out keeps it. */
export class BrowserDeviceIdentity implements DeviceIdentity {
  async getImei(): Promise<string> {
    throw new PlatformFailure('UNAVAILABLE', 'IMEI is not available in a browser');
  }

  async getDeviceId(): Promise<string> {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return id;
  }
}
