import { registerPlugin } from '@capacitor/core';
import { MockLocationDetector, type MockLocationDetectorPlugin } from '@capgo/capacitor-mock-location-detector';
import type { DeviceSettings } from '../device-settings';
import { asPlatformFailure } from './capacitor-failure';

/** The app's own plugin on Android (android/app/src/main/java/com/orv/orvtovan/GlobalSettingsListPlugin.kt). */
export interface GlobalSettingsListPlugin {
  get(options: { setting_name: string }): Promise<{ value: string }>;
}

/** How long the mock-location check waits for a position of its own, within the clock page's bound on the checks. */
const MOCK_CHECK_POSITION_MS = 4000;

/**
 * The device checks on a phone: whether the position comes from a mock-location provider (the
 * system's own flag on the position, read by the mock-location detector plugin), and the global
 * setting "auto_time" asked over the app's own channel. Where a plugin has no native side (the
 * channel on iOS) its query fails.
 */
export function capacitorDeviceSettings(
  detector: Pick<MockLocationDetectorPlugin, 'runCheck'> = MockLocationDetector,
  globalSettingsList: GlobalSettingsListPlugin = registerPlugin<GlobalSettingsListPlugin>('orv/global_settings_list'),
): DeviceSettings {
  return {
    isMockLocation: async () => {
      try {
        const check = await detector.runCheck({
          check: 'system_mock_flag',
          requestLocationSample: true,
          locationTimeoutMs: MOCK_CHECK_POSITION_MS,
        });
        if (check.detected) return true;
        return check.available ? false : null;
      } catch (error) {
        throw asPlatformFailure(error);
      }
    },
    autoTime: async () => {
      try {
        return String((await globalSettingsList.get({ setting_name: 'auto_time' })).value);
      } catch (error) {
        throw asPlatformFailure(error);
      }
    },
  };
}
