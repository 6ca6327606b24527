/*
 * Runs deviceChecks through the Capacitor settings adapter, with stubs in place of the two plugins
 * and a fake platform for the rest. Each table row scripts the stubs and states the expected
 * message and number of mock-location checks.
 */
import { describe, expect, it } from 'vitest';
import { capacitorDeviceSettings } from '../../platform/capacitor/capacitor-device-settings';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { AUTO_TIME_MESSAGE, MOCK_LOCATION_MESSAGE, deviceChecks } from './device-checks';

/**
 * An Error stands for a query that rejects.
 */
type Answer = boolean | Error;

/** A phone whose mock-location plugin answers `mock` check by check (the last repeats) and whose own channel answers `autoTime`. */
function phone(mock: Answer[], autoTime: string | Error) {
  const fake = createFakePlatform();
  let checks = 0;
  const detector = {
    runCheck: async () => {
      // With [true, false] the calls answer true, false, false and so on.
      const answer = mock[Math.min(checks++, mock.length - 1)];
      if (answer instanceof Error) throw answer;
      return { id: 'system_mock_flag' as const, name: '', platform: 'android' as const, available: true, detected: answer };
    },
  };
  const channel = {
    get: async () => {
      if (autoTime instanceof Error) throw autoTime;
      return { value: autoTime };
    },
  };
  // Must run before deviceChecks, which looks the platform up when called.
  installPlatform({ ...fake, deviceSettings: capacitorDeviceSettings(detector, channel) });
  // The count is handed out as a function because a plain number would stay at 0.
  return { fake, checks: () => checks };
}

describe('the device checks over the phone plugins', () => {
  it.each<[string, Answer[], string | Error, string | undefined, number]>([
    ['a mock location found again after the permission', [true, true], '1', MOCK_LOCATION_MESSAGE, 2],
    ['a mock location gone once the permission was answered', [true, false], '1', undefined, 2],
    ['no mock location', [false], '1', undefined, 1],
    ['a mock-location check that fails', [new Error('failed')], '1', undefined, 1],
    ['automatic date and time off', [false], '0', AUTO_TIME_MESSAGE, 1],
    ['an automatic-time channel that fails', [false], new Error('not implemented'), undefined, 1],
  ])('%s', async (_case, mock, autoTime, message, checks) => {
    const device = phone(mock, autoTime);

    expect(await deviceChecks()).toBe(message);
    expect(device.checks()).toBe(checks);
    // Permission is asked only between a first and a second check, so two checks mean one request
    // and one check means none.
    expect(device.fake.location.permissionRequests).toBe(checks - 1);
  });
});
