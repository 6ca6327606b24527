/*
 * Checks the two queries of `capacitorDeviceSettings` against hand-made plugins that record the
 * options they are asked with, then answer or throw as the case dictates. The mock-location query
 * goes through the detector and the automatic-time query through the channel, so each test varies
 * one and gives the other a plain answer.
 */
import { describe, expect, it } from 'vitest';
import type { LocationCheckResult, RunCheckOptions } from '@capgo/capacitor-mock-location-detector';
import { PlatformFailure } from '../platform-failure';
import { capacitorDeviceSettings, type GlobalSettingsListPlugin } from './capacitor-device-settings';

/** The mock-location detector's answer to the check of the system's mock flag. */
function detector(answer: Partial<LocationCheckResult> | Error) {
  const asked: RunCheckOptions[] = [];
  return {
    asked,
    runCheck: async (options: RunCheckOptions): Promise<LocationCheckResult> => {
      // Recorded before the throw, so a failing check still shows what it was asked.
      asked.push(options);
      if (answer instanceof Error) throw answer;
      return {
        id: 'system_mock_flag',
        name: 'Android mock location flag',
        platform: 'android',
        available: true,
        detected: false,
        ...answer,
      };
    },
  };
}

/** The app's own channel, answering `value` (or failing with it). */
function channel(value: unknown) {
  const asked: { setting_name: string }[] = [];
  const plugin: GlobalSettingsListPlugin & { asked: typeof asked } = {
    asked,
    // The cast lets a number through at run time although the type promises text, which the
    // automatic-time cases rely on.
    get: async (options) => {
      asked.push(options);
      if (value instanceof Error) throw value;
      return { value: value as string };
    },
  };
  return plugin;
}

/**
 * An Error with a `code` property, the shape from which the queries take the code of their
 * `PlatformFailure`.
 */
const pluginFailure = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the mock-location query on a phone', () => {
  // Each answer is spread over the detector's defaults, so the third case still counts as
  // available and gives false; `available: false` gives null, which keeps "cannot tell" apart from
  // "not mocked".
  it.each([
    ['detected', { detected: true, metadata: { isMock: true } }, true],
    ['not detected', { detected: false, metadata: { isMock: false } }, false],
    ['not detected for want of a position', { detected: false, message: 'No GPS sample was available.' }, false],
    ['not available on the platform', { available: false, detected: false }, null],
  ])('%s: answers %s', async (_case, answer, expected) => {
    const mock = detector(answer);
    expect(await capacitorDeviceSettings(mock, channel('1')).isMockLocation()).toBe(expected);
    // Comparing the whole array also proves that the detector was asked exactly once.
    expect(mock.asked).toEqual([{ check: 'system_mock_flag', requestLocationSample: true, locationTimeoutMs: 4000 }]);
  });

  it('fails with the plugin code when the check fails', async () => {
    const settings = capacitorDeviceSettings(detector(pluginFailure('UNIMPLEMENTED', 'not implemented')), channel('1'));
    // The catch turns the rejection into a value; a query that resolved instead would fail the
    // instance check below.
    const failure = await settings.isMockLocation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(failure).toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the automatic-time query on a phone', () => {
  it.each([
    ['off', '0', '0'],
    ['on', '1', '1'],
    ['on, answered as a number', 1, '1'],
  ])('%s: answers %j as the text %j', async (_case, value, expected) => {
    const settingsChannel = channel(value);
    expect(await capacitorDeviceSettings(detector({}), settingsChannel).autoTime()).toBe(expected);
    expect(settingsChannel.asked).toEqual([{ setting_name: 'auto_time' }]);
  });

  // The plugin's code must arrive unchanged, so that a channel without a native side stays
  // distinct from a setting without a value.
  it.each([
    [
      'the channel has no native side (iOS)',
      pluginFailure('UNIMPLEMENTED', '"orv/global_settings_list" plugin is not implemented on ios'),
      'UNIMPLEMENTED',
    ],
    ['the setting has no value', pluginFailure('UNAVAILABLE', 'The setting auto_time has no value'), 'UNAVAILABLE'],
  ])('fails when %s', async (_case, error, code) => {
    const failure = await capacitorDeviceSettings(detector({}), channel(error))
      .autoTime()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(failure).toMatchObject({ code });
  });
});
