import { registerPlugin } from '@capacitor/core';
import type { DeviceSettings } from '../device-settings';
import { asPlatformFailure } from './capacitor-failure';

/** The app's own native channel for global device settings (Android only). */
interface GlobalSettingsListPlugin {
  get(options: { setting_name: string }): Promise<{ value: string }>;
}

/** The app's own native check of the last position's provider (Android only). */
interface MockLocationPlugin {
  isMockLocation(): Promise<{ value: boolean }>;
}

const globalSettingsList = registerPlugin<GlobalSettingsListPlugin>('orv/global_settings_list');
const mockLocation = registerPlugin<MockLocationPlugin>('orv/mock_location');

/** Both queries go to the app's own native side; where it is missing (iOS) they fail. */
export const capacitorDeviceSettings: DeviceSettings = {
  isMockLocation: async () => {
    try {
      return (await mockLocation.isMockLocation()).value === true;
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
