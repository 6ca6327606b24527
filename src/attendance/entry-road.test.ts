import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BacklogType, ClockType } from '../core/constants/constants';
import { AppException, CastError } from '../core/errors/app-errors';
import { HttpFailure, SocketFailure, type HttpFailureKind } from '../core/http/http-failure';
import { useStandIn, type ScriptedReply } from '../test-support/stand-in-gateway';
import { preferences } from '../core/session/preferences';
import { AttendanceService, SessionChanged, type NewEntry } from './attendance-service';
import { UnreadableEntryReply } from './entry-reply';
import { deliverEntry, heldAtGateway, mayHaveBeenStored, saveOnline, type RoadEntry } from './entry-road';

const REQUEST = { method: 'POST', url: 'https://gw.example.test/add-attendance', headers: {}, body: null };
/**
 * Builds a failure of the given kind, which also serves as the second argument since no case reads
 * it. `extra` takes its type from the class's fourth constructor parameter and so follows any
 * change there.
 */
const http = (kind: HttpFailureKind, extra: ConstructorParameters<typeof HttpFailure>[3] = {}) =>
  new HttpFailure(kind, kind, REQUEST, extra);
/**
 * All of these share the kind "response", so only the status code can separate a 500, which leaves
 * the entry in doubt, from a 422, which does not.
 */
const status = (code: number) =>
  http('response', { response: { status: code, statusText: '', data: { success: false, message: 'x' } } });

describe('mayHaveBeenStored', () => {
  // The last column says whether the gateway may hold the entry despite the failure. Two pairs
  // show where the border runs: kind "other" counts only with a SocketFailure as its cause, and an
  // unreadable value counts only as an UnreadableEntryReply, not as a plain CastError.
  it.each<[string, unknown, boolean]>([
    ['no answer in time', http('receiveTimeout'), true],
    ['a send that timed out', http('sendTimeout'), true],
    ['a connection lost late (fetch calls it a connect time-out)', http('connectTimeout'), true],
    ['a server error 500', status(500), true],
    ['a bad gateway 502', status(502), true],
    ['a connection that broke', http('other', { cause: new SocketFailure('Failed to fetch') }), true],
    ['a 2xx answer that cannot be read', new UnreadableEntryReply('"success" is not a flag'), true],
    ['a refusal 422', status(422), false],
    ['an ended session 401', status(401), false],
    ['a request cancelled here', http('cancel'), false],
    ['a malformed address', http('other'), false],
    ['a refused check before sending', new AppException('APPLICATION : personel.perner kosong, silakan Sync ulang'), false],
    ['another unreadable value', new CastError('"range" is not a number'), false],
    ['a plain error', new Error('boom'), false],
  ])('%s: %s', (_name, failure, stored) => {
    expect(mayHaveBeenStored(failure)).toBe(stored);
  });
});

const NEW: NewEntry = {
  type: ClockType.CLOCK_IN,
  description: '-',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 0,
  is_backlog: BacklogType.ONLINE,
  in_range: true,
  date: '2025-01-06',
  time: '07:30:00',
};
/**
 * Shares its date and time with NEW, so that a search of the history by this key can find the
 * entry that sending NEW has stored.
 */
const KEY: RoadEntry = { type: 1, date: NEW.date, time: NEW.time };
const SITE = { className: 'Test', methodName: 'deliver' };
/**
 * Counts what the gateway kept, while `sends` counts what reached it; the two differ when a
 * request is refused. Both read `env`, declared below, only when a test calls them.
 */
const stored = () => (env.standIn.gateway.state.attendances as { pernr: number }[]).filter((e) => e.pernr === 10001);
const sends = async () => (await env.standIn.journal('/add-attendance')).length;

const env = useStandIn({ signedIn: true });
let service: AttendanceService;
// `bindToSession` leaves its mark on a service, so each test starts with a new one.
beforeEach(async () => {
  service = new AttendanceService();
  await service.init();
});
// Removes the spy on the service's prototype, which would otherwise go on counting calls in later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('deliverEntry', () => {
  // Each row gives a scripted answer, the expected outcome and the number of entries kept. In the
  // second row the gateway handles the request and then drops the connection: the sender sees only
  // a failure, yet the entry is there, so the outcome is "alreadyStored".
  it.each<[string, ScriptedReply, string, number]>([
    ['a 2xx body that cannot be read, the entry not kept', { path: '/add-attendance', raw: '<html>' }, 'failed', 0],
    ['kept, then a dropped connection', { path: '/add-attendance', passThrough: true, drop: true }, 'alreadyStored', 1],
    [
      'refused with a server error',
      { path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } },
      'failed',
      0,
    ],
    ['refused with 422', { path: '/add-attendance', status: 422, body: { success: false, message: 'invalid' } }, 'failed', 0],
  ])('%s ends %s, sending once', async (_name, script, kind, kept) => {
    await env.standIn.script(script);
    const delivery = await deliverEntry(service, KEY, (s) => s.addAttendanceServer(NEW), SITE);

    expect(delivery.kind).toBe(kind);
    expect(stored()).toHaveLength(kept);
    // One send even after a failure: delivery may look the entry up but must not repeat the
    // request by itself.
    expect(await sends()).toBe(1);
  });

  it('asks the history only after a failure that may have stored the entry', async () => {
    // Set on the prototype to cover whichever instance does the asking. The spy still runs the
    // real method, so the 500 scripted for the history below takes effect.
    const history = vi.spyOn(AttendanceService.prototype, 'getAttendanceHistoryDate');
    await env.standIn.script({ path: '/add-attendance', status: 422, body: { success: false, message: 'invalid' } });
    // A 422 settles the matter, so `stored` is false without a look into the history.
    expect(await deliverEntry(service, KEY, (s) => s.addAttendanceServer(NEW), SITE)).toMatchObject({ stored: false });
    expect(history).not.toHaveBeenCalled();

    // A 503 leaves open whether the entry was kept, and the failing history then cannot answer
    // either.
    await env.standIn.script({ path: '/add-attendance', status: 503, body: { success: false, message: 'busy' } });
    await env.standIn.script({ path: '/attendance-history-date', status: 500, body: { success: false, message: 'down' } });
    // The history cannot tell: neither stored nor certainly not.
    expect(await deliverEntry(service, KEY, (s) => s.addAttendanceServer(NEW), SITE)).toMatchObject({
      kind: 'failed',
      stored: undefined,
    });
    // Counts over both deliveries, so the single call belongs to the second one.
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('gives the answer as read, a refusal included', async () => {
    // A readable refusal ends as "answered", not "failed", so a caller has to look at
    // `reply.success` as well as at the kind.
    await env.standIn.script({ path: '/add-attendance', body: { success: false, message: 'Sudah Absen' } });
    expect(await deliverEntry(service, KEY, (s) => s.addAttendanceServer(NEW), SITE)).toEqual({
      kind: 'answered',
      reply: { success: false, message: 'Sudah Absen' },
    });
  });
});

describe('heldAtGateway', () => {
  it('matches on type, date and time, and leaves out the entry a correction corrects', async () => {
    // Placed straight into the gateway's state, so the lookups are tested without a send. The
    // checks below change one field of the key at a time; a single second's difference is already
    // another entry.
    (env.standIn.gateway.state.attendances as unknown[]).push({ id: 7, pernr: 10001, type: 1, date: NEW.date, time: NEW.time });

    expect(await heldAtGateway(service, KEY, SITE)).toBe(true);
    expect(await heldAtGateway(service, { ...KEY, type: 2 }, SITE)).toBe(false);
    expect(await heldAtGateway(service, { ...KEY, time: '07:30:01' }, SITE)).toBe(false);
    // 7 is the id of the row just added. A correction must not find the very entry it corrects and
    // take itself for stored.
    expect(await heldAtGateway(service, { ...KEY, corrects: 7 }, SITE)).toBe(false);
    // With a date that cannot be read the answer is undefined, meaning unknown; false would claim
    // that the entry is not there.
    expect(await heldAtGateway(service, { ...KEY, date: 'kemarin' }, SITE)).toBeUndefined();
  });
});

describe('saveOnline', () => {
  it('sends nothing when the gateway fails the test, or the page has closed', async () => {
    // The reachability test is a HEAD request, and its 503 ends the save before the entry is sent.
    await env.standIn.script({ path: '', method: 'HEAD', status: 503 });
    expect((await saveOnline(KEY, (s) => s.addAttendanceServer(NEW), { timeoutMs: 5000, site: SITE })).kind).toBe('unreachable');

    const closed = new AbortController();
    // Aborted before the call, as when the page closes early; the outcome is "notSent", which
    // differs from "unreachable".
    closed.abort();
    const outcome = await saveOnline(KEY, (s) => s.addAttendanceServer(NEW), {
      timeoutMs: 5000,
      site: SITE,
      signal: closed.signal,
    });
    expect(outcome.kind).toBe('notSent');
    // Covers both attempts above, since the journal is read only at the end.
    expect(await sends()).toBe(0);
  });
});

describe('the stable id of an entry', () => {
  it('goes out as "Idempotency-Key" on the send, and the gateway stores the entry once however often it comes', async () => {
    const entry: RoadEntry = { ...KEY, stableId: 'c0ffee00-0000-4000-8000-000000000001' };
    // Two complete deliveries with the same key. Both are answered with success, both reach the
    // gateway, and one entry is stored. The callback has to pass `request` on, because the key
    // travels in it.
    for (let i = 0; i < 2; i++) {
      expect(await deliverEntry(service, entry, (s, request) => s.addAttendanceServer(NEW, request), SITE)).toMatchObject({
        kind: 'answered',
        reply: { success: true },
      });
    }

    const sent = await env.standIn.journal('/add-attendance');
    expect(sent.map((e) => e.headers['idempotency-key'])).toEqual([entry.stableId, entry.stableId]);
    expect(stored()).toHaveLength(1);
  });

  it('is left out when the entry has none', async () => {
    await deliverEntry(service, KEY, (s, request) => s.addAttendanceServer(NEW, request), SITE);
    expect((await env.standIn.journal('/add-attendance'))[0].headers).not.toHaveProperty('idempotency-key');
  });
});

describe('heldAtGateway and corrections', () => {
  it('tells a correction from a plain entry of the same moment', async () => {
    // Carries no correction mark, so it must not count as the correction although type, date and
    // time agree.
    (env.standIn.gateway.state.attendances as unknown[]).push({ id: 8, pernr: 10001, type: 1, date: NEW.date, time: NEW.time });
    const correction: RoadEntry = { ...KEY, is_correction: true, corrects: null };

    expect(await heldAtGateway(service, correction, SITE)).toBe(false);
    // The same moment again, now marked as a correction, and this row does match. The last check
    // names its id 9 as the corrected entry, which leaves it out again.
    (env.standIn.gateway.state.attendances as unknown[]).push({ ...KEY, id: 9, pernr: 10001, is_correction: true });
    expect(await heldAtGateway(service, correction, SITE)).toBe(true);
    expect(await heldAtGateway(service, { ...correction, corrects: 9 }, SITE)).toBe(false);
  });
});

describe('a service bound to its session', () => {
  it.each<[string, (s: AttendanceService) => Promise<unknown>, string]>([
    ['an entry', (s) => s.addAttendanceServer(NEW), '/add-attendance'],
    ['a look into the history', (s) => s.getAttendanceHistoryDate(new Date(2025, 0, 6)), '/attendance-history-date'],
  ])('sends %s with nothing once the session store was cleared', async (_name, call, path) => {
    // The order matters: the service is bound first and the store cleared afterwards, so it is the
    // call itself that notices the lost session.
    service.bindToSession();
    await preferences.clear();

    await expect(call(service)).rejects.toBeInstanceOf(SessionChanged);
    // The empty journal shows that the call fails before any request goes out, not on the
    // gateway's answer.
    expect(await env.standIn.journal(path)).toEqual([]);
  });

  it('cannot be bound to a session that ended since it was read', async () => {
    await preferences.clear();
    // Here the store is cleared before binding, and `bindToSession` throws at once instead of
    // leaving it to the first request.
    expect(() => service.bindToSession()).toThrow(SessionChanged);
  });

  it('keeps the token it read, whatever is stored later', async () => {
    service.bindToSession();
    // Replacing the key, unlike clearing the store, does not stop a bound service: the entry still
    // goes out, with the token read when it was bound.
    await preferences.set('api_key', 'someone-else');

    await service.addAttendanceServer(NEW);
    expect((await env.standIn.journal('/add-attendance'))[0].headers.authorization).toBe('Bearer demo-api-key-10001');
  });
});
