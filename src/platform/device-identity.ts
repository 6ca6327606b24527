/** Identity of the phone, as sent to the gateway in every login and device check. */
export interface DeviceIdentity {
  /** The phone's IMEI; fails where it cannot be read. */
  getImei(): Promise<string>;
  /** The platform's own device id, stable across sign-outs. */
  getDeviceId(): Promise<string>;
}
