import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockType, InRangeType } from '../core/constants/constants';
import { DatabaseHelper } from '../core/database/database-helper';
import { useStandIn, type ScriptedReply } from '../test-support/stand-in-gateway';
import { Attendance } from './attendance';
import { AttendanceDBHelper } from './attendance-db-helper';
import { BackLogService } from './backlog-service';
import { NOTHING_TO_UPLOAD, UPLOADED, isBacklogUploadRunning, uploadBacklog } from './backlog-upload-runner';

/** Stores one backlog entry per time, in that order, as the signed-in employee. */
async function store(...times: string[]): Promise<void> {
  const backlog = new BackLogService();
  await backlog.init();
  for (const [i, time] of times.entries()) {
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

const syncFlags = async () =>
  (await (await new DatabaseHelper().database).select('SELECT is_sync FROM attendance ORDER BY id')).map((r) => r.is_sync);
const sent = async () => (await env.standIn.journal('/add-attendance')).map((e) => e.body as Record<string, unknown>);
/** The demo employee's entries the gateway keeps. */
const storedAtGateway = () =>
  (env.standIn.gateway.state.attendances as { pernr: number; time: string }[]).filter((e) => e.pernr === 10001);

const env = useStandIn({ signedIn: true });
afterEach(async () => {
  vi.restoreAllMocks();
  await DatabaseHelper.close();
});

describe('uploadBacklog', () => {
  it('reports an empty backlog and sends nothing', async () => {
    expect(await uploadBacklog()).toEqual({ status: true, message: NOTHING_TO_UPLOAD });
    expect(await sent()).toEqual([]);
  });

  it('sends every row once, oldest first, as backlog entries with the row identity, and marks them', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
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

  it.each<[string, ScriptedReply]>([
    ['a 2xx reply with "success" false', { path: '/add-attendance', status: 200, body: { success: false, message: 'Ditolak' } }],
    ['a 500 reply', { path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } }],
    ['a dropped connection', { path: '/add-attendance', drop: true }],
  ])('keeps a row refused with %s and goes on with the next', async (_name, script) => {
    await store('07:00:00', '12:00:00');
    await env.standIn.script(script);

    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 07:00:00' });
    expect(await syncFlags()).toEqual([0, 1]);

    // The next run tries the refused row again, and only that one.
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00', '07:00:00']);
    expect(storedAtGateway().map((e) => e.time)).toEqual(['12:00:00', '07:00:00']);
  });

  it('only marks a row whose entry the gateway already holds, as after a restart between a send and its mark', async () => {
    await store('07:00:00', '12:00:00');
    await uploadBacklog();
    // As if the app had stopped before marking: the rows are pending again, the gateway has them.
    await (await new DatabaseHelper().database).run('UPDATE attendance SET is_sync = 0');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect((await sent()).map((b) => b.time)).toEqual(['07:00:00', '12:00:00']);
    expect(storedAtGateway()).toHaveLength(2);
    expect(await syncFlags()).toEqual([1, 1]);
  });

  it('does not send again a row the gateway stored before its reply failed', async () => {
    await store('07:00:00');
    // The gateway has kept the entry, but its answer is a 500.
    env.standIn.gateway.state.attendances.push((await new AttendanceDBHelper().getById(1))!.toJson());
    await env.standIn.script({ path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } });

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(await syncFlags()).toEqual([1]);
    expect(storedAtGateway()).toHaveLength(1);
  });

  it('retries the marking, never the send, when marking a sent row fails', async () => {
    await store('07:00:00');
    const mark = vi
      .spyOn(AttendanceDBHelper.prototype, 'updateSyncAll')
      .mockResolvedValue({ status: false, message: 'database is locked' });

    expect(await uploadBacklog()).toEqual({ status: false, message: 'Gagal Upload 07:00:00' });
    expect(mark).toHaveBeenCalledTimes(3);
    expect(await syncFlags()).toEqual([0]);

    mark.mockRestore();
    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(await syncFlags()).toEqual([1]);
    expect(await sent()).toHaveLength(1);
  });

  it('marks the rows the gateway accepted together, in one write at the end', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');
    const marks = vi.spyOn(AttendanceDBHelper.prototype, 'updateSyncAll');
    const single = vi.spyOn(AttendanceDBHelper.prototype, 'updateSync');

    expect(await uploadBacklog()).toEqual({ status: true, message: UPLOADED });
    expect(marks.mock.calls).toEqual([[[1, 2, 3]]]);
    expect(single).not.toHaveBeenCalled();
    expect(await syncFlags()).toEqual([1, 1, 1]);
  });

  it('never sends a row again when the write of the marks fails, in this run or the next', async () => {
    await store('07:00:00', '12:00:00', '17:00:00');
    const marks = vi
      .spyOn(AttendanceDBHelper.prototype, 'updateSyncAll')
      .mockResolvedValue({ status: false, message: 'database is locked' });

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
    env.standIn.gateway.state.attendances.push({ id: 7, pernr: 10001, date: '2025-01-06', time: '07:10:00', type: 1 });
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
    expect(bodies.map((b) => [b.id, b.is_correction, b.is_backlog, 'timezone' in b])).toEqual([
      [7, true, 1, false],
      [null, true, 1, false],
    ]);
    expect(await syncFlags()).toEqual([1, 1]);
  });

  it("sends only the signed-in employee's rows and leaves the others untouched", async () => {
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

    const first = uploadBacklog();
    const second = new BackLogService().syncAll();
    expect(isBacklogUploadRunning()).toBe(true);

    expect(second).toBe(first);
    expect(await second).toEqual({ status: true, message: UPLOADED });
    expect(isBacklogUploadRunning()).toBe(false);
    expect(await sent()).toHaveLength(2);
  });
});
