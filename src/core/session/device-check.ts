import { gatewayClient } from '../http/gateway-client';
import { readDeviceIdentity } from './device-identity';
import { readDeviceCheck, type DeviceCheck } from './session-replies';

/**
 * The device check ("check_imei") of this device for `token`. Any status the client accepts
 * comes back as the reply's answer; failures (transport, error status, a body that is not an
 * object) propagate, so that a 401 can be told from the rest.
 */
export async function checkDevice(token: string | undefined): Promise<DeviceCheck> {
  const imei = await readDeviceIdentity();
  const client = gatewayClient({ connectTimeout: 10000, receiveTimeout: 10000 });
  const reply = await client.post('check_imei', { imei }, { key: { held: token } });
  return readDeviceCheck(reply.data);
}
