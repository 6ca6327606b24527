import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockType, InRangeType } from '../core/constants/constants';
import { DatabaseHelper } from '../core/database/database-helper';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { useStandIn, type ScriptedReply } from '../test-support/stand-in-gateway';
import { Attendance } from './attendance';
import { AttendanceDBHelper } from './attendance-db-helper';
import { BackLogService, keepInBacklog } from './backlog-service';
import { NOTHING_TO_UPLOAD, SESSION_ENDED, UPLOADED, isBacklogUploadRunning, uploadBacklog } from './backlog-upload-runner';

/** Stores one backlog entry per time, in that order, as the signed-in employee. */
async function store(...times: string[]): Promise<void> {
  const backlog = new BackLogService();
  await backlog.init();
  for (const [i, time] of times.entries()) {
    // Each insert is awaited, so the row ids follow the order of the arguments. Types alternate
    // from clock-in, and the first row gets a blank description because the upload replaces one
    // that trims to nothing with "-".
    await backlog.insertDB({
      type: i % 2 === 0 ? ClockType.CLOCK_IN : ClockType.CLOCK_OUT,
      description: i === 0 ? '   ' : `Kegiatan ${i}`,
      latitude: '-6.2383',
      longitude: '106.8305',
      range: 12,
      in_range: InRangeType.ON_OFFICE,
      date: '2025-01-06',
      time,
    });
  }
}

/**
 * Ordered by id, so position n is the flag of the n-th stored row: [0, 1] means the first row is
 * still pending and the second is uploaded.
 */
const syncFlags = async () =>
  (await (await new DatabaseHelper().database).select('SELECT is_sync FROM attendance ORDER BY id')).map((r) => r.is_sync);
/**
 * Counts attempts, not stored entries: a request that was answered with an error or dropped is
 * listed here too. Comparing this with `storedAtGateway` tells a repeated send from a repeated
 * entry.
 */
const sent = async () => (await env.standIn.journal('/add-attendance')).map((e) => e.body as Record<string, unknown>);
/** The demo employee's entries the gateway keeps. */
const storedAtGateway = () =>
  (env.standIn.gateway.state.attendances as { pernr: number; time: string }[]).filter((e) => e.pernr === 10001);

const env = useStandIn({ signedIn: true });
afterEach(async () => {
  // The spies sit on `AttendanceDBHelper.prototype`, so one left in place would also act on the
  // helpers that later cases create.
  vi.restoreAllMocks();
  await DatabaseHelper.close();
});

describe('uploadBacklog', () => {
  it('reports an empty backlog and sends nothing', async () => {
    // An empty backlog is a success, not a failure: the run returns as soon as the id query gives
    // no rows, before any history or send request.
    expect(await uploadBacklog()).toEqual({ status: true, message: NOTHING_TO_UPLOAD });
    expect(await sent()).toEqual([]);
  });

  it('sends every row once, oldest first, as backlog entries with the row identity, and marks them', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    // The second run picks its rows by sync state afresh, so finding nothing proves that the marks
    // of the first were written before its result was reported.
    expect(await uploadBacklog()).toEqual({ status: true, message: NOTHING_TO_UPLOAD });

    const bodies = await sent();
    expect(bodies.map((b) => [b.time, b.type, b.description])).toEqual([
      ['07:00:00', '1', '-'],
      ['12:00:00', '2', 'Kegiatan 1'],
      ['17:00:00', '1', 'Kegiatan 2'],
    ]);
    expect(bodies[0]).toMatchObject({
      pernr: '10001',
      personnel_area: 'P100',
      sap_organization_id: '50001000',
      is_backlog: 1,
      timezone: '0',
      approved: false,
    });
    expect(await syncFlags()).toEqual([1, 1, 1]);
    expect(storedAtGateway()).toHaveLength(3);
  });

  // Neither failure says whether the entry was stored. The expected message has no "belum dapat
  // dipastikan" ending, which means the history could be read and did not hold the row, so the row
  // is free to go again.
  it.each<[string, ScriptedReply]>([
    ['a 500 reply', { path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } }],
    ['a dropped connection', { path: '/add-attendance', drop: true }],
  ])('keeps a row refused with %s and goes on with the next', async (_name, script) => {
    await store('07:00:00', '12:00:00');
    await env.standIn.script(script);

    // One failed row makes the whole run report false, although the second row was uploaded. The
    // message names the row of the last failure recorded.
    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 07:00:00' });
    expect(await syncFlags()).toEqual([0, 1]);

    // The next run tries the refused row again, and only that one.
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00', '07:00:00']);
    // The order differs from the order of storing: 12:00:00 got through in the first run, 07:00:00
    // only in the second.
    expect(storedAtGateway().map((e) => e.time)).toEqual(['12:00:00', '07:00:00']);
  });

  it("keeps a row the gateway refused with its reason: the timer leaves it, the user's upload sends it again", async () => {
    const refusal = 'Anda sudah Clock In hari ini';
    await store('07:00:00', '12:00:00');
    // Status 200 with `success: false` is an answer, not a lost request, so the row is kept as
    // "refused" with this message instead of going back to "pending".
    await env.standIn.script({ path: '/add-attendance', status: 200, body: { success: false, message: refusal } });

    expect(await uploadBacklog()).toEqual({ status: false, message: `Gagal Upload 07:00:00 : ${refusal}` });
    expect(await syncFlags()).toEqual([0, 1]);
    const backlog = new BackLogService();
    await backlog.init();
    const listed = await backlog.selectDBNotSyncYet();
    expect([...(await backlog.refusals(listed))]).toEqual([[listed[0].id, refusal]]);

    // After a restart the timer's run still sends nothing: the refusal is kept in the file.
    await DatabaseHelper.close();
    // The row's sync flag is still 0, yet the run reports nothing to upload: without `refused:
    // true` the id query leaves refused rows out.
    expect(await uploadBacklog()).toEqual({ status: true, message: NOTHING_TO_UPLOAD });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00']);
    expect(await syncFlags()).toEqual([0, 1]);

    // The user's upload sends it again.
    expect(await backlog.syncAll()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00', '07:00:00']);
    expect(await syncFlags()).toEqual([1, 1]);
    expect(await backlog.refusals(listed)).toEqual(new Map());
  });

  it('only marks a row whose entry the gateway already holds, as after a restart between a send and its mark', async () => {
    await store('07:00:00', '12:00:00');
    await uploadBacklog();
    // As if the app had stopped before marking: the rows are pending again, the gateway has them.
    await (await new DatabaseHelper().database).run('UPDATE attendance SET is_sync = 0');

    // Both rows are found in the day's history, so they go straight to the accepted ones and are
    // marked without a request. The journal below therefore still shows just the two sends of the
    // first run.
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00']);
    expect(storedAtGateway()).toHaveLength(2);
    expect(await syncFlags()).toEqual([1, 1]);
  });

  it('does not send again a row the gateway stored before its reply failed', async () => {
    await store('07:00:00');
    // The gateway has kept the entry, but its answer is a 500.
    (env.standIn.gateway.state.attendances as unknown[]).push((await new AttendanceDBHelper().getById(1))!.toJson());
    await env.standIn.script({ path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } });

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(await syncFlags()).toEqual([1]);
    expect(storedAtGateway()).toHaveLength(1);
  });

  it('retries the marking, never the send, when marking a sent row fails', async () => {
    await store('07:00:00');
    // Replaced on the prototype because the run creates its own helper, which the test cannot
    // reach. The send itself still works; only the write of the mark fails.
    const mark = vi
      .spyOn(AttendanceDBHelper.prototype, 'updateSyncAll')
      .mockResolvedValue({ status: false, message: 'database is locked' });

    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 07:00:00' });
    // One call for each pause in the runner's list of 0, 100 and 400 ms, so this case spends about
    // half a second waiting before the run gives up.
    expect(mark).toHaveBeenCalledTimes(3);
    expect(await syncFlags()).toEqual([0]);

    mark.mockRestore();
    // The row is still unsynced but its delivery says "sent", so the run checks the history first,
    // finds the entry there and only repeats the mark.
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(await syncFlags()).toEqual([1]);
    expect(await sent()).toHaveLength(1);
  });

  it('marks the rows the gateway accepted together, in one write at the end', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');
    const marks = vi.spyOn(AttendanceDBHelper.prototype, 'updateSyncAll');
    const single = vi.spyOn(AttendanceDBHelper.prototype, 'updateSync');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    // The nesting is calls, then arguments, then ids: one call, with one argument, the list [1, 2,
    // 3] in the order the rows were accepted.
    expect(marks.mock.calls).toEqual([[[1, 2, 3]]]);
    expect(single).not.toHaveBeenCalled();
    expect(await syncFlags()).toEqual([1, 1, 1]);
  });

  it('never sends a row again when the write of the marks fails, in this run or the next', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');
    const marks = vi
      .spyOn(AttendanceDBHelper.prototype, 'updateSyncAll')
      .mockResolvedValue({ status: false, message: 'database is locked' });

    // With a single write for all rows, no one row is to blame. The run reports the last accepted
    // one, hence 17:00:00 and not 07:00:00.
    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 17:00:00' });
    expect(await syncFlags()).toEqual([0, 0, 0]);
    expect(await sent()).toHaveLength(3);

    marks.mockRestore();
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(await syncFlags()).toEqual([1, 1, 1]);
    expect(await sent()).toHaveLength(3);
    expect(storedAtGateway()).toHaveLength(3);
  });

  it('uploads a correction kept in the backlog as a correction of its entry', async () => {
    const backlog = new BackLogService();
    await backlog.init();
    // The demo employee's server entry that the correction corrects.
    (env.standIn.gateway.state.attendances as unknown[]).push({
      id: 7,
      pernr: 10001,
      date: '2025-01-06',
      time: '07:10:00',
      type: 1,
    });
    // Both corrections share type, date and time. The day's history is read once per run, before
    // the first send, so the entry made by the first is not in the history the second is checked
    // against.
    for (const corrected_id of [7, null]) {
      await backlog.insertDB({
        type: ClockType.CLOCK_IN,
        description: 'Lupa absen',
        latitude: '-6.2383',
        longitude: '106.8305',
        range: 12,
        in_range: InRangeType.ON_OFFICE,
        date: '2025-01-06',
        time: '07:00:00',
        is_correction: true,
        corrected_id,
      });
    }

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });

    const bodies = await sent();
    // `'timezone' in b` tests for the key itself: a correction is sent without it, while a plain
    // backlog entry carries it. The `id` is the corrected entry's, or null when the correction
    // names none.
    expect(bodies.map((b) => [b.id, b.is_correction, b.is_backlog, 'timezone' in b])).toEqual([
      [7, true, 1, false],
      [null, true, 1, false],
    ]);
    expect(await syncFlags()).toEqual([1, 1]);
  });

  it("sends only the signed-in employee's rows and leaves the others untouched", async () => {
    // Written through the table helper with an explicit `pernr`, since `store` always writes as
    // the signed-in employee. It is inserted first, so it is the leading 0 in the flags below.
    await new AttendanceDBHelper().insert(
      new Attendance({ pernr: 10002, type: 1, date: '2025-01-06', time: '06:00:00', range: 3, is_sync: 0 }),
    );
    await store('07:00:00');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => [b.pernr, b.time])).toEqual([['10001', '07:00:00']]);
    expect(await syncFlags()).toEqual([0, 1]);
  });

  it('runs once at a time: a call during a run joins it', async () => {
    await store('07:00:00', '12:00:00');
    await env.standIn.script({ path: '/add-attendance', passThrough: true, delayMs: 50 });

    const first = new BackLogService().syncAll();
    const second = new BackLogService().syncAll();
    const timer = uploadBacklog();
    // The run is registered synchronously by the call, before anything is awaited, so the flag is
    // already true here.
    expect(isBacklogUploadRunning()).toBe(true);

    // Identity matters, not just an equal result: joining hands back the very same promise. Making
    // `uploadBacklog` or `syncAll` an async function would wrap it and break this. The timer's
    // call can join as well, because the user's run already covers the refused rows.
    expect(second).toBe(first);
    expect(timer).toBe(first);
    expect(await second).toEqual({ status: true, message: UPLOADED });
    // The run is cleared inside the promise the callers await, so no caller can see its result
    // while the flag is still true.
    expect(isBacklogUploadRunning()).toBe(false);
    expect(await sent()).toHaveLength(2);
  });

  it("the user's upload during a timer's run sends the refused rows after it", async () => {
    const refusal = 'Anda sudah Clock In hari ini';
    await store('07:00:00');
    await env.standIn.script({ path: '/add-attendance', status: 200, body: { success: false, message: refusal } });
    await uploadBacklog();
    await store('12:00:00');
    await env.standIn.script({ path: '/add-attendance', passThrough: true, delayMs: 50, times: 2 });

    // The timer's run leaves the refused 07:00:00 row, so the user's call cannot join it. Its run
    // is chained behind this one and reads its rows only afterwards, which is why 12:00:00 is not
    // sent twice.
    const timer = uploadBacklog();
    const user = new BackLogService().syncAll();
    expect(user).not.toBe(timer);
    expect(await timer).toEqual({ status: true, message: UPLOADED });
    expect(await user).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00', '07:00:00']);
    expect(await syncFlags()).toEqual([1, 1]);
  });
});

/** The delivery rows beside the backlog, in row order. */
const deliveries = async () =>
  (await new DatabaseHelper().database).select(
    'SELECT attendance_id, stable_id, state FROM attendance_delivery ORDER BY attendance_id',
  );
/**
 * One key for each attempt, in journal order, so a retry shows up as the same key twice.
 */
const sentKeys = async () => (await env.standIn.journal('/add-attendance')).map((e) => e.headers['idempotency-key']);
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** As a run cut off by a reload or a crash after its request left leaves the row. */
const leftSent = async (id: number) => {
  const table = new AttendanceDBHelper();
  // Needs a row that already has a delivery record. The spread below keeps its stable id, so only
  // the state changes.
  const kept = (await table.getDeliveries([id])).get(id)!;
  await table.setDeliveries([[id, { ...kept, state: 'sent' }]]);
};
/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, and then returns without an error.
 * A condition that never came true shows up in the expectations that follow.
 */
const until = async (done: () => Promise<boolean>) => {
  for (let i = 0; i < 200 && !(await done()); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('uploadBacklog: the stable id and the "sent" state of a row', () => {
  it('sends a row under the stable id kept with it, the same on every attempt', async () => {
    await store('07:00:00');
    await env.standIn.script({ path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } });

    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 07:00:00' });
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });

    const [{ stable_id }] = await deliveries();
    expect(stable_id).toMatch(UUID);
    expect(await sentKeys()).toEqual([stable_id, stable_id]);
  });

  it('gives a row of an earlier release its stable id at its first send and keeps it', async () => {
    await store('07:00:00');
    // With its delivery record gone, the row gets a new stable id when the run records it "sent",
    // before the request. The failed first attempt puts it back to "pending" under that same id,
    // so the second run reuses it.
    await (await new DatabaseHelper().database).run('DELETE FROM attendance_delivery');
    await env.standIn.script({ path: '/add-attendance', status: 503, body: { success: false, message: 'busy' } });

    await uploadBacklog();
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });

    const keys = await sentKeys();
    expect(keys[0]).toMatch(UUID);
    expect(keys).toEqual([keys[0], keys[0]]);
    // The state stays "sent" after a successful upload; from then on it is the sync flag that
    // keeps the row out of later runs.
    expect(await deliveries()).toEqual([{ attendance_id: 1, stable_id: keys[0], state: 'sent' }]);
  });

  it('records the row "sent" before its request leaves', async () => {
    await store('07:00:00');
    // The delay keeps the reply back while the journal already lists the request, which leaves
    // time to read the delivery state in between.
    await env.standIn.script({ path: '/add-attendance', passThrough: true, delayMs: 200 });

    const run = uploadBacklog();
    await until(async () => (await env.standIn.journal('/add-attendance')).length === 1);

    expect((await deliveries()).map((d) => d.state)).toEqual(['sent']);
    expect(await run).toEqual({ status: true, message: UPLOADED });
  });

  it.each<[string, ScriptedReply]>([
    ['a refusal', { path: '/add-attendance', status: 422, body: { success: false, message: 'invalid' } }],
    [
      'a lost answer the history says was not stored',
      { path: '/add-attendance', status: 500, body: { success: false, message: 'x' } },
    ],
  ])('puts a row back to "pending" after %s', async (_name, script) => {
    await store('07:00:00');
    await env.standIn.script(script);

    expect((await uploadBacklog()).status).toBe(false);
    // "pending" and not "refused": only an answer the runner reads as a refusal with a reason is
    // withheld from the timer. A row that failed here is tried again by the next run of any kind.
    expect((await deliveries()).map((d) => d.state)).toEqual(['pending']);
  });

  describe('a row left "sent"', () => {
    it('waits, unsent, while the history cannot be read, and the run says so', async () => {
      await store('07:00:00', '12:00:00');
      await leftSent(1);
      // Without a history the two rows part ways: the first may already be stored and must wait,
      // while the second was "pending" before this run, so sending it cannot duplicate anything.
      env.standIn.gateway.state.historyOk = false;

      expect(await uploadBacklog()).toEqual({
        status: false,
        message: 'Gagal Upload 07:00:00, belum dapat dipastikan tersimpan di Server',
      });
      // Only the row known not to be stored went out.
      expect((await sent()).map((b) => b.time)).toEqual(['12:00:00']);
      expect(await syncFlags()).toEqual([0, 1]);
      expect((await deliveries()).map((d) => d.state)).toEqual(['sent', 'sent']);
    });

    it('is only marked once the history holds it', async () => {
      await store('07:00:00');
      await leftSent(1);
      (env.standIn.gateway.state.attendances as unknown[]).push((await new AttendanceDBHelper().getById(1))!.toJson());

      expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
      expect(await sent()).toEqual([]);
      expect(await syncFlags()).toEqual([1]);
    });

    it('goes again, under its stable id, once the history says the gateway does not hold it', async () => {
      await store('07:00:00');
      await leftSent(1);

      expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
      // The run reuses the id from the delivery record instead of making a new one, so the gateway
      // sees the same key as on the attempt that was cut off.
      expect(await sentKeys()).toEqual([(await deliveries())[0].stable_id]);
      expect(storedAtGateway()).toHaveLength(1);
    });
  });

  it('keeps a page\'s stable id, and its "sent" state when the page\'s send may have stored the entry', async () => {
    const common = {
      type: ClockType.CLOCK_IN,
      description: '-',
      latitude: '-6.2383',
      longitude: '106.8305',
      range: 12,
      in_range: InRangeType.ON_OFFICE,
      date: '2025-01-06',
    };
    // `sent: true` makes the first run treat the row as possibly stored and check the history
    // before sending. The second entry lacks it and starts as "pending".
    await keepInBacklog({ ...common, time: '07:00:00', stable_id: 'page-key-1', sent: true });
    await keepInBacklog({ ...common, time: '08:00:00', stable_id: 'page-key-2' });

    expect(await deliveries()).toEqual([
      { attendance_id: 1, stable_id: 'page-key-1', state: 'sent' },
      { attendance_id: 2, stable_id: 'page-key-2', state: 'pending' },
    ]);
  });

  it('looks a correction up in the history like any entry: one the gateway holds is only marked', async () => {
    const backlog = new BackLogService();
    await backlog.init();
    const correction = {
      type: ClockType.CLOCK_OUT,
      description: 'Lupa absen',
      latitude: '-6.2383',
      longitude: '106.8305',
      range: 12,
      in_range: InRangeType.ON_OFFICE,
      date: '2025-01-06',
      time: '17:05:00',
      is_correction: true,
    };
    await backlog.insertDB(correction);
    await backlog.insertDB({ ...correction, time: '17:10:00' });
    const held = { pernr: 10001, type: 2, date: '2025-01-06', is_correction: true };
    // The first was stored before; at the second's moment the gateway holds a plain entry, not a correction.
    (env.standIn.gateway.state.attendances as unknown[]).push({ ...held, id: 70, time: '17:05:00' });
    // Same employee, type, date and time as the second row, differing only in `is_correction`.
    // That alone must keep the history check from taking it for the correction.
    (env.standIn.gateway.state.attendances as unknown[]).push({ ...held, id: 71, time: '17:10:00', is_correction: false });

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => [b.time, b.is_correction])).toEqual([['17:10:00', true]]);
    expect(await syncFlags()).toEqual([1, 1]);
  });
});

describe('uploadBacklog: a run belongs to the employee signed in at its start', () => {
  const signOutAndInAs = async (username: string, password: string) => {
    // Clearing the store is what ends a run's session: the runner compares the store's generation
    // with the one it started in. The new sign-in alone would not be the signal.
    await preferences.clear();
    await new PersonelService().doLogin(username, password);
  };

  it('after a sign-out and another sign-in during the run, sends nothing more, and never with the new token', async () => {
    await store('07:00:00', '12:00:00');
    // A row is sent only after its day's history has been awaited, so holding this reply back
    // makes the sign-out fall before the first send.
    await env.standIn.script({ path: '/attendance-history-date', passThrough: true, delayMs: 300 });

    const run = uploadBacklog();
    await until(async () => (await env.standIn.journal('/attendance-history-date')).length === 1);
    await signOutAndInAs('dua', 'dua123');

    expect(await run).toEqual({ status: false, message: SESSION_ENDED });
    // Longer than the 300 ms delay above, so a request sent late, once the history reply was due,
    // would still reach the journal before it is read.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const tokens = (await env.standIn.journal()).filter((e) => e.path !== '/login_mobile').map((e) => e.headers.authorization);
    expect(tokens.filter((t) => t !== 'Bearer demo-api-key-10001')).toEqual([]);
    expect(await sent()).toEqual([]);
    expect(await syncFlags()).toEqual([0, 0]);
    // Both rows fall in the first window of 32 and were recorded "sent" ahead of their sends. The
    // ended run puts back those whose request never left.
    expect((await deliveries()).map((d) => d.state)).toEqual(['pending', 'pending']);

    // The new employee's own run has nothing of the old employee's to send.
    expect(await uploadBacklog()).toEqual({ status: true, message: NOTHING_TO_UPLOAD });
    expect(await sent()).toEqual([]);
  });

  it('cancels the request under way at a sign-out; the row stays "sent", for the history to decide later', async () => {
    await store('07:00:00', '12:00:00');
    await env.standIn.script({ path: '/add-attendance', passThrough: true, delayMs: 3000 });

    const run = uploadBacklog();
    await until(async () => (await env.standIn.journal('/add-attendance')).length === 1);
    const signedOut = Date.now();
    await preferences.clear();

    expect(await run).toEqual({ status: false, message: SESSION_ENDED });
    // The reply would take 3000 ms. The runner looks at the session every 100 ms and aborts the
    // request, so finishing within a second proves it did not wait for the answer.
    expect(Date.now() - signedOut).toBeLessThan(1000);
    expect(await sent()).toHaveLength(1);
    // The first row's request had left, so the gateway may hold it and its state is kept. The
    // second was only recorded ahead and returns to "pending".
    expect((await deliveries()).map((d) => d.state)).toEqual(['sent', 'pending']);
  });

  it('starts a run of its own for a call after a sign-out and a new sign-in, instead of joining the ended one', async () => {
    await store('07:00:00');
    await env.standIn.script({ path: '/attendance-history-date', passThrough: true, delayMs: 300 });

    const first = uploadBacklog();
    await until(async () => (await env.standIn.journal('/attendance-history-date')).length === 1);
    await signOutAndInAs('dua', 'dua123');
    // The generation has changed, so this call gets a run of its own at once, which then waits for
    // the lock until the ended run lets go. That run clears the registered run only if it is still
    // its own, so it does not wipe out this one.
    const second = uploadBacklog();

    expect(second).not.toBe(first);
    expect(await first).toEqual({ status: false, message: SESSION_ENDED });
    expect(await second).toEqual({ status: true, message: NOTHING_TO_UPLOAD });
  });
});
