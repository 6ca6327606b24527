import type { DeviceSettings } from '../device-settings';
import type { BrowserTestOverrides } from './browser-test-overrides';

/** A browser cannot read either setting; end-to-end tests script the answers. */
export function browserDeviceSettings(overrides: BrowserTestOverrides): DeviceSettings {
  return {
    isMockLocation: async () => overrides.mockLocation ?? null,
    autoTime: async () => overrides.autoTime ?? null,
  };
}
