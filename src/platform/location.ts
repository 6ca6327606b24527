/** One position fix of the phone. */
export interface PositionFix {
  /** Decimal degrees. */
  latitude: number;
  /** Decimal degrees. */
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

/** The state of the location permission; a permission denied for ever is not asked again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionRequest {
  highAccuracy: boolean;
  /** Milliseconds after which the request fails with a `PlatformFailure` of code "TIMEOUT". */
  timeoutMs: number;
}

/**
 * The phone's location service: whether it is on, its permission, and one fix. Failures are
 * `PlatformFailure`s with the platform's code.
 */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. Fails where no such request exists. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<PositionFix>;
}
