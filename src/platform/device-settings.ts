/**
 * Device settings that decide whether a clock entry may be made. Each answer is null when the
 * platform cannot tell (a browser); a failed query rejects.
 */
export interface DeviceSettings {
  /** Whether the last position came from a mock-location provider. */
  isMockLocation(): Promise<boolean | null>;
  /**
   * The device's global setting "auto_time" as text, asked over the app's own native channel;
   * "0" means the automatic date and time are switched off.
   */
  autoTime(): Promise<string | null>;
}
