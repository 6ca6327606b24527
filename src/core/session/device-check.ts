import { gatewayUrl } from '../config/endpoints';
import { DioService } from '../http/dio-service';
import { authJsonHeaders } from '../http/gateway-headers';
import { readDeviceIdentity } from './device-identity';
import { readDeviceCheck, type DeviceCheck } from './session-replies';

/**
 * The device check ("check_imei") of this device for `token`. Any status the client accepts
 * comes back as the reply's answer; failures (transport, error status, a body that is not an
 * object) propagate, so that a 401 can be told from the rest.
 */
export async function checkDevice(token: string | undefined): Promise<DeviceCheck> {
  const imei = await readDeviceIdentity();
  const client = DioService.build({ connectTimeout: 10000, receiveTimeout: 10000 });
  const reply = await client.post(gatewayUrl('check_imei'), { imei }, { headers: authJsonHeaders(token) });
  return readDeviceCheck(reply.data);
}
