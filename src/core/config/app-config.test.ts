/*
 * Exercises the configuration store against a fake platform whose asset map takes the place of the
 * bundled JSON. A case puts a text under PATH, awaits the load and compares what the readers give
 * with an expected list. The fake and the store are made anew before each test, because loading
 * merges into the values already held and one case would otherwise leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { AppConfigStore } from './app-config';

const PATH = 'assets/cfg/app_settings.json';

let fake: FakePlatform;
let config: AppConfigStore;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  config = new AppConfigStore();
});

/**
 * The order here must match DEFAULTS and the literal lists below, since the results are compared
 * by position.
 */
function readers(c: AppConfigStore): unknown[] {
  return [
    c.rangeAllowed(),
    c.timerTimeoutGpsClockIn(),
    c.menitShowUpdate(),
    c.waktuKirimBacklog(),
    c.detikKeLogout(),
    c.schedulerTopic(),
  ];
}

const DEFAULTS = [200.0, 20, 5, 5, 60, 'orvtovan'];

describe('AppConfig', () => {
  // The HTML text makes JSON.parse throw, while the list, the text and null parse well and are
  // stopped only by the check for a plain object.
  it.each([
    ['no asset', undefined],
    ['a text that is not JSON', '<html>not found</html>'],
    ['a list at the top', '[1, 2]'],
    ['a text at the top', '"RANGE_ALLOWED"'],
    ['null at the top', 'null'],
  ])('falls back to the defaults with %s', async (_, text) => {
    if (text !== undefined) fake.state.assets.set(PATH, text);
    await config.load('app_settings');
    expect(readers(config)).toEqual(DEFAULTS);
  });

  it('ignores an asset reader that fails', async () => {
    // The store asks for the platform at each load, so a reader swapped in after the store was
    // made still takes effect.
    installPlatform({ ...fake, assets: { readText: () => Promise.reject(new Error('denied')) } });
    await expect(config.load('app_settings')).resolves.toBeUndefined();
    expect(readers(config)).toEqual(DEFAULTS);
  });

  it('takes the given keys from a partial asset and defaults for the others', async () => {
    fake.state.assets.set(PATH, '{"RANGE_ALLOWED": 350, "DETIK_KE_LOGOUT": 30, "ORVTOVAN_SCHEDULER_TOPIC": "uji"}');
    await config.load('app_settings.json');
    expect(readers(config)).toEqual([350, 20, 5, 5, 30, 'uji']);
  });

  it('reads typed values and treats another type as missing', async () => {
    // Nothing is converted: 2.5 is not rounded to a whole number, and the text "20" is not read as
    // one.
    fake.state.assets.set(PATH, '{"whole": 20, "real": 2.5, "text": "20", "flag": true}');
    await config.load('app_settings');
    expect([config.getInt('whole'), config.getDouble('whole'), config.getString('whole')]).toEqual([20, 20, undefined]);
    expect([config.getInt('real'), config.getDouble('real')]).toEqual([undefined, 2.5]);
    expect([config.getInt('text'), config.getDouble('text'), config.getString('text')]).toEqual([undefined, undefined, '20']);
    expect([config.getInt('flag'), config.getString('missing')]).toEqual([undefined, undefined]);
  });

  it('falls back to a default when a key has another type', async () => {
    fake.state.assets.set(PATH, '{"TIMER_TIMEOUT_GPS_CLOCK_IN": "30", "ORVTOVAN_SCHEDULER_TOPIC": 7, "MENIT_SHOW_UPDATE": 1.5}');
    await config.load('app_settings');
    expect(readers(config)).toEqual(DEFAULTS);
  });

  // 0 and -3 are whole numbers but fail the lower bound, while 0.5 is already refused as not
  // whole; all three end at 5 minutes, or 300,000 ms.
  it.each([
    ['0', 0, 5],
    ['-3', -3, 5],
    ['0.5', 0.5, 5],
    ['1', 1, 1],
    ['12', 12, 12],
  ])('takes a backlog period of %s minutes as %d, and never times the upload at 0 ms', async (_, minutes, expected) => {
    fake.state.assets.set(PATH, JSON.stringify({ WAKTU_KIRIM_BACKLOG: minutes }));
    await config.load('app_settings');
    expect(config.waktuKirimBacklog()).toBe(expected);
    expect(config.backlogPeriodMs()).toBe(expected * 60_000);
  });

  it('ships an asset with the default values', async () => {
    fake.state.assets.set(PATH, readFileSync('public/assets/cfg/app_settings.json', 'utf8'));
    await config.load('app_settings');
    expect(readers(config)).toEqual(DEFAULTS);
    // The readers would give the same list for an empty asset, so these direct reads prove that
    // the file really holds the keys.
    expect(config.getInt('TIMER_TIMEOUT_GPS_CLOCK_IN')).toBe(20);
    expect(config.getDouble('RANGE_ALLOWED')).toBe(200);
  });
});
