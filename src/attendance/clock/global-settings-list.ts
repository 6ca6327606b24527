import { platform } from '../../platform/platform';

/** The device's global settings, asked over the app's own native channel "orv/global_settings_list". */
export class GlobalSettingsList {
  /** The setting "auto_time" as text ("0": automatic date and time off); null where the platform cannot tell. */
  static autoTime(): Promise<string | null> {
    return platform().deviceSettings.autoTime();
  }
}
