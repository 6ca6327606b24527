import { platform } from '../../platform/platform';
import { GlobalSettingsList } from './global-settings-list';

export const MOCK_LOCATION_MESSAGE = 'Uninstall Software Mock Location donk';
export const AUTO_TIME_MESSAGE = 'Tolong, Set Time Zone dan Date & Time ke Otomatis, ya!!';

/** A device check that has not answered by then counts as not answered. */
const DEVICE_CHECK_MS = 5000;

/**
 * The mock-location and automatic-time checks, side by side, each bounded by 5 seconds. Returns
 * the message of the fault found last, nothing when neither finds one; a query that fails or does
 * not answer in time finds nothing.
 */
export async function deviceChecks(): Promise<string | undefined> {
  let fault: string | undefined;
  const settings = platform().deviceSettings;
  const mock = async () => {
    if ((await settings.isMockLocation()) !== true) return;
    await platform().location.requestPermission();
    if ((await settings.isMockLocation()) === true) fault = MOCK_LOCATION_MESSAGE;
  };
  const autoTime = async () => {
    if ((await GlobalSettingsList.autoTime()) === '0') fault = AUTO_TIME_MESSAGE;
  };
  await Promise.allSettled([withinDeviceCheckTime(mock()), withinDeviceCheckTime(autoTime())]);
  return fault;
}

/** Whether this device takes the checks at all: only Android does. */
export const runsDeviceChecks = () => platform().current.kind() === 'android';

function withinDeviceCheckTime(check: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, DEVICE_CHECK_MS);
    check.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
