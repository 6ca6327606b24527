/*
 * Checks the session utilities against a scripted gateway and a faked platform, whose clock and
 * package info each test sets as it needs. Replies are scripted per path before the service call,
 * and the journal of received requests then shows what was really sent. State passes between
 * service objects through the preference store, so the tests often build a new LainLainService for
 * a single call. Only the temperature and questionnaire tests keep one instance, because init
 * loads the token and employee into that object.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { LainLainService } from './lain-lain-service';
import { PersonelService } from './personel-service';
import { preferences } from './preferences';

const env = useStandIn();
/**
 * Sets both sides of the build comparison: the app's own build as text, and a version reply good
 * for ten requests. The minimum is untyped so that a test can send something other than a number.
 */
async function setVersions(own: string, minimum: unknown) {
  env.fake.state.packageInfo = { appName: 'ORV Tovan Mobile', version: '1.0.0', buildNumber: own };
  await env.standIn.script({ path: 'version', body: { success: true, data: { minimum_version: minimum } }, times: 10 });
}

describe('the update prompt', () => {
  // The prompt stays away when own >= minimum, so 57 against 57 gives true and 56 against 57 gives
  // false. With 'x' the service falls back to the app's own build and compares 56 with 56, which
  // gives true.
  it.each([
    ['57', 57, true],
    ['56', 57, false],
    ['58', 57, true],
    ['56', 'x', true],
  ])('own build %s, minimum %s: no prompt is %s', async (own, minimum, noPrompt) => {
    await setVersions(own, minimum);
    expect(await new LainLainService().isBuildNumberMoreUpdate()).toBe(noPrompt);
  });

  // The 500 makes getVersionServer throw; getMinBuildNumber catches that and returns the own
  // build, so 56 >= 56 holds.
  it('a failed version exchange asks for no update', async () => {
    env.fake.state.packageInfo = { appName: 'a', version: '1', buildNumber: '56' };
    await env.standIn.script({ path: 'version', status: 500, body: {} });
    expect(await new LainLainService().isBuildNumberMoreUpdate()).toBe(true);
  });

  it('fails when the build number is not a whole number, or the reply data has no minimum', async () => {
    // '56b' does not match the digits-only pattern, so the own build is undefined and the check
    // throws instead of answering.
    await setVersions('56b', 57);
    await expect(new LainLainService().isBuildNumberMoreUpdate()).rejects.toThrow();
    // The first half asks for one of the ten replies scripted by setVersions; the reset comes
    // before the new script so that a leftover minimum of 57 cannot answer the second half.
    await env.standIn.reset();
    env.fake.state.packageInfo = { appName: 'a', version: '1', buildNumber: '56' };
    await env.standIn.script({ path: 'version', body: { success: true, data: {} } });
    await expect(new LainLainService().isBuildNumberMoreUpdate()).rejects.toThrow();
  });

  // Build 56 is below 57, so a true here can come only from the snooze. The times fit a configured
  // snooze of five minutes; another setting needs other times.
  it('a snooze keeps the prompt away for its minutes', async () => {
    await setVersions('56', 57);
    // The clock must be set before setTimeForUpdate, which adds the snooze minutes to the current
    // time. Month 11 is December, as Date counts months from 0.
    env.fake.state.now = new Date(2026, 11, 20, 10, 0, 0);
    await new LainLainService().setTimeForUpdate();
    env.fake.state.now = new Date(2026, 11, 20, 10, 4, 59);
    expect(await new LainLainService().isBuildNumberMoreUpdate()).toBe(true);
    // The comparison is strict: at exactly 10:05:00 the snooze is over and the prompt is due
    // again.
    env.fake.state.now = new Date(2026, 11, 20, 10, 5, 0);
    expect(await new LainLainService().isBuildNumberMoreUpdate()).toBe(false);
  });
});

describe('isLogout', () => {
  // Only a 401 counts as the end of a session. A 200 with success false makes checkDevice return
  // normally, and the 500 and the dropped connection are failures that isLogout turns into false.
  it.each([
    ['a 200 with success false', { body: { success: false } }, false],
    ['a 500', { status: 500, body: {} }, false],
    ['no connection', { drop: true }, false],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, true],
  ])('%s: %s', async (_what, scripted, ended) => {
    await preferences.set('api_key', 'demo-api-key-10001');
    await env.standIn.script({ path: 'check_imei', ...scripted });
    expect(await new LainLainService().isLogout()).toBe(ended);
  });

  // No reply is scripted because isLogout catches failures and only the journalled headers matter.
  // The first one is expected as 'Bearer' without a space, since whitespace at the end of an HTTP
  // header value is not part of the value.
  it('sends the stored token, or nothing after "Bearer " when none is stored', async () => {
    await new LainLainService().isLogout();
    await preferences.set('api_key', 'demo-api-key-10001');
    await new LainLainService().isLogout();
    const headers = (await env.standIn.journal('check_imei')).map((r) => r.headers.authorization);
    expect(headers).toEqual(['Bearer', 'Bearer demo-api-key-10001']);
  });
});

describe('session values', () => {
  it('getToken: nothing when absent, "" when not a text', async () => {
    expect(await new LainLainService().getToken()).toBeUndefined();
    await preferences.set('api_key', 12);
    expect(await new LainLainService().getToken()).toBe('');
  });

  it('the temperature goes out only after init, with the employee and both numbers, and says whether it was taken', async () => {
    // Without init the service returns false before it builds a client, hence the empty journal on
    // the next line.
    expect(await new LainLainService().addTemperatureServer(36.5, 1.0)).toBe(false);
    expect(await env.standIn.journal('temperature')).toHaveLength(0);
    await new PersonelService().doLogin('demo', 'demo123');
    const service = new LainLainService();
    // Must follow the login, because init fails when no employee record is stored.
    await service.init();
    expect(await service.addTemperatureServer(36.5, 0.0)).toBe(true);
    const [request] = await env.standIn.journal('temperature');
    expect(request.body).toEqual({ pernr: '10001', temperature: 36.5, is_healthy: 0 });

    // addTemperatureServer logs the failures it swallows; the mock keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const reply of [
      { body: { success: false, message: 'Ditolak' } },
      { status: 422, body: { success: false } },
      { drop: true },
    ]) {
      await env.standIn.script({ path: 'temperature', ...reply });
      expect(await service.addTemperatureServer(36.5, 1.0)).toBe(false);
    }
  });

  it('the questionnaire path carries the personnel number URL-encoded', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // Replaced after the login and before init, because init copies the stored record into the
    // service and the path is built from that copy.
    await preferences.set('employee', JSON.stringify({ pernr: '10/01' }));
    const service = new LainLainService();
    await service.init();
    // The call is expected to fail, but the request has gone out by then, so its path can still be
    // read from the journal. An unencoded slash would have split '10/01' into two path segments.
    await expect(service.getQuestionnaire()).rejects.toThrow();
    const paths = (await env.standIn.journal()).map((r) => r.path);
    expect(paths).toContain('/questionnaire/10%2F01');
  });
});
