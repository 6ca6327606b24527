import { platform } from '../../platform/platform';

/**
 * The device identity that every login, device check and registration sends as "imei": the
 * phone's IMEI, or the platform's device id where the IMEI cannot be read.
 */
export async function readDeviceIdentity(): Promise<string> {
  const identity = platform().deviceIdentity;
  try {
    return await identity.getImei();
  } catch {
    return identity.getDeviceId();
  }
}
