import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockType, InRangeType } from '../core/constants/constants';
import { DatabaseHelper } from '../core/database/database-helper';
import { SqliteFileFailure } from '../platform/sqlite-engine';
import { useStandIn } from '../test-support/stand-in-gateway';
import { Attendance } from './attendance';
import { AttendanceDBHelper } from './attendance-db-helper';
import { BackLogService, keepInBacklog, type BacklogEntry } from './backlog-service';

/**
 * Made anew before each test, so a test may blank its `employee` or `office` without affecting the
 * next one.
 */
let backlog: BackLogService;

/**
 * A valid office clock-in without photo, correction mark or stable id; a test passes just the
 * fields it is about, and `insertDB` then makes a new stable id.
 */
const entry = (over: Partial<BacklogEntry> = {}): BacklogEntry => ({
  type: ClockType.CLOCK_IN,
  description: '-',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 12,
  in_range: InRangeType.ON_OFFICE,
  date: '2025-01-06',
  time: '07:30:00',
  ...over,
});

/**
 * Reads the table directly, so uploaded rows, other employees' rows and raw 1 or 0 flags show up
 * as stored. It opens the database when none is open.
 */
const rows = async () => (await new DatabaseHelper().database).select('SELECT * FROM attendance ORDER BY id');

const env = useStandIn({ signedIn: true });
beforeEach(async () => {
  // `init` reads the employee and office records, so it depends on the signed-in session that
  // `env` provides.
  backlog = new BackLogService();
  await backlog.init();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Without this the shared handle, with any rows behind it, would carry over into the next test.
  await DatabaseHelper.close();
});

describe('BackLogService.insertDB', () => {
  it('stores an office clock-in as a backlog row of the signed-in employee', async () => {
    const id = await backlog.insertDB(entry());

    expect(id).toBe(1);
    const [row] = await rows();
    // The entry names neither `is_backlog`, `status`, `approved` nor `is_sync`: `rowOf` sets them
    // itself, and takes the personnel fields from the session. Flags read 1 or 0 because this is
    // the raw row.
    expect(row).toMatchObject({
      id: 1,
      pernr: 10001,
      personnel_area: 'P100',
      personnel_subarea: 'S101',
      sap_organization_id: '50001000',
      org_unit: 50001234,
      type: 1,
      in_range: 1,
      is_backlog: 1,
      status: 1,
      is_active: 1,
      approved: 0,
      is_sync: 0,
      is_correction: 0,
      created_by: 10001,
    });
    // The shared handle stays open for the next user.
    expect((await new DatabaseHelper().database).isOpen).toBe(true);
  });

  it.each([
    ['a correction of a server entry', { is_correction: true, corrected_id: 42 }, [1, 42]],
    ['a new correction', { is_correction: true, corrected_id: null }, [1, null]],
    ['a clock entry, whatever id it names', { corrected_id: 42 }, [0, null]],
  ])('keeps the correction mark and the corrected id of %s', async (_name, over, kept) => {
    await backlog.insertDB(entry(over));
    const [row] = await rows();
    // `last_id` is filled only for a correction: in the third case 42 is dropped because
    // `is_correction` is not set, which gives [0, null].
    expect([row.is_correction, row.last_id]).toEqual(kept);
  });

  it('keeps a 1 MB photo and gives it back', async () => {
    const photo = 'A'.repeat(1024 * 1024);
    const id = await backlog.insertDB(entry({ attachment: photo, attachment_name: 'foto.jpg', attachment_size: photo.length }));

    expect(await backlog.getFiles(id)).toBe(photo);
    // An id without a row gives null, not a rejection. `getFiles` also answers null when the read
    // fails, so null alone does not tell the two apart.
    expect(await backlog.getFiles(id + 1)).toBeNull();
  });

  // Each entry is made by a function because the cases change `backlog`, which does not exist yet
  // when this list is built; the change has to happen inside the test.
  it.each([
    [
      'a description of 251 characters',
      () => entry({ description: 'x'.repeat(251) }),
      'APPLICATION : Description / Reason Maksimal 250 ',
    ],
    [
      'no stored employee',
      () => ((backlog.employee = undefined), entry()),
      'APPLICATION : personel.personnel_subarea kosong, silakan Sync ulang',
    ],
    [
      'an office without its SAP id',
      () => ((backlog.office!.sap_organization_id = null), entry()),
      'APPLICATION : organization_location.sap_organization_id kosong, silakan Sync ulang',
    ],
    ['no clock direction', () => entry({ type: 0 as ClockType }), 'type is neither clock-in nor clock-out: 0'],
  ])('refuses %s and writes nothing, in the table or ahead of it', async (_name, make, message) => {
    await expect(backlog.insertDB(make())).rejects.toThrow(message);
    // `make` runs again, so `keep` gets its own entry. Both paths build the row before any storage
    // is touched, which is why a refused entry must not slip into the write-ahead store either.
    await expect(backlog.keep(make())).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
    expect(env.fake.writeAhead.entries.size).toBe(0);
  });

  it('reports a failed write as a failure, with a log entry', async () => {
    // The handle must be closed first: an open one would be used again and the mocked `open` never
    // called.
    await DatabaseHelper.close();
    vi.spyOn(env.fake.sqlite, 'open').mockRejectedValue(new Error('disk full'));

    await expect(backlog.insertDB(entry())).rejects.toThrow('disk full');
    expect(env.fake.state.logs).toEqual([expect.objectContaining({ className: 'AttendanceDBHelper', methodName: 'insert' })]);
  });
});

describe('AttendanceDBHelper', () => {
  it('reports a failed read as a failure, not as an empty backlog', async () => {
    await DatabaseHelper.close();
    vi.spyOn(env.fake.sqlite, 'open').mockRejectedValue(new Error('cannot open'));

    // An empty list here would tell the user that nothing is waiting, so the failure has to reach
    // the caller.
    await expect(backlog.selectDBNotSyncYet()).rejects.toThrow('cannot open');
    expect(env.fake.state.logs).toHaveLength(1);
  });

  it('lists the own rows not yet uploaded, oldest first, skipping (and logging) a row it cannot read', async () => {
    await backlog.insertDB(entry({ time: '07:00:00' }));
    const db = await new DatabaseHelper().database;
    // The text 'x' cannot be read as the integer `type`, so converting this row throws a
    // `CastError`; it becomes row 2.
    await db.run("INSERT INTO attendance (pernr, type, is_sync) VALUES (10001, 'x', 0)");
    await new AttendanceDBHelper().insert(new Attendance({ pernr: 10002, type: 1, is_sync: 0 }));
    // A row from before the owner was recorded belongs to its creator.
    await new AttendanceDBHelper().insert(new Attendance({ created_by: '10001', type: 2, time: '17:00:00', is_sync: 0 }));
    await backlog.insertDB(entry({ time: '08:00:00' }));
    // Row 5 is the 08:00 entry just inserted. Marked uploaded, it drops out of the list, as do row
    // 2 (unreadable) and row 3 (employee 10002), leaving 1 and 4.
    await new AttendanceDBHelper().updateSync(5);

    const listed = await backlog.selectDBNotSyncYet();

    expect(listed.map((e) => [e.id, e.time])).toEqual([
      [1, '07:00:00'],
      [4, '17:00:00'],
    ]);
    expect(env.fake.state.logs).toEqual([expect.objectContaining({ methodName: 'getAttendanceListIsSync' })]);
  });

  it('reads the entries of several rows in one read, leaving out a row that is not there or cannot be read (logged)', async () => {
    await backlog.insertDB(entry({ time: '07:00:00' }));
    const db = await new DatabaseHelper().database;
    await db.run("INSERT INTO attendance (pernr, type, is_sync) VALUES (10001, 'x', 0)");
    await backlog.insertDB(entry({ time: '08:00:00' }));
    // Spied on only after the inserts, so the count below covers `getByIds` alone.
    const select = vi.spyOn(db, 'select');

    const entries = await new AttendanceDBHelper().getByIds([3, 9, 2, 1]);

    // The result comes in id order, not in the order asked for. Row 9 is missing and leaves no log
    // entry; row 2 is unreadable and leaves the single one.
    expect([...entries].map(([id, e]) => [id, e.id, e.time])).toEqual([
      [1, 1, '07:00:00'],
      [3, 3, '08:00:00'],
    ]);
    expect(select).toHaveBeenCalledTimes(1);
    expect(env.fake.state.logs).toEqual([expect.objectContaining({ methodName: 'getByIds' })]);
  });

  it.each([
    ['an existing row', 1, { status: true, message: 'Backlog Berhasil dihapus' }],
    ['a row that is not there', 9, { status: false, message: 'Data tidak Ditemukan' }],
  ])('updateSync of %s', async (_name, id, result) => {
    await backlog.insertDB(entry());

    expect(await new AttendanceDBHelper().updateSync(id)).toEqual(result);
    // `is_sync` changes only when the id was found, and `sync_date` stays null in both cases.
    expect((await rows()).map((r) => [r.is_sync, r.sync_date])).toEqual([[result.status ? 1 : 0, null]]);
  });

  it('gives the failure text when marking fails', async () => {
    await backlog.insertDB(entry());
    const db = await new DatabaseHelper().database;
    vi.spyOn(db, 'run').mockRejectedValue(new Error('database is locked'));

    // Unlike the reads, `updateSync` resolves on a failure, so a caller has to look at `status`.
    expect(await new AttendanceDBHelper().updateSync(1)).toEqual({ status: false, message: 'database is locked' });
  });
});

describe('BackLogService.keep: the write-ahead store', () => {
  // Makes each opening fail with the given problem and returns the spy, so that a test can let the
  // database open again with `mockRestore`.
  const unusable = (problem: 'notLoaded' | 'inUse' | 'storage' | 'damaged') =>
    vi.spyOn(env.fake.sqlite, 'open').mockRejectedValue(new SqliteFileFailure(problem, `the engine says ${problem}`));
  const deliveries = async () =>
    (await new DatabaseHelper().database).select('SELECT attendance_id, stable_id, state FROM attendance_delivery ORDER BY 1');

  it.each(['notLoaded', 'inUse', 'storage'] as const)(
    'keeps an entry the database cannot take (%s) and moves it in once, with its stable id, when the database opens',
    async (problem) => {
      const opening = unusable(problem);
      // Null instead of a row id means the entry is kept ahead. The store files it under the
      // page's stable id, which later ties the row to the same delivery.
      expect(await backlog.keep(entry({ description: 'Apel pagi', stable_id: 'page-key', sent: true }))).toBeNull();
      expect([...env.fake.writeAhead.entries.keys()]).toEqual(['page-key']);

      opening.mockRestore();
      // Closing makes the next read open the file anew, and the opening is what moves waiting
      // entries in.
      await DatabaseHelper.close();
      const listed = await backlog.selectDBNotSyncYet();

      expect(listed.map((e) => [e.description, e.pernr, e.is_backlog])).toEqual([['Apel pagi', 10001, true]]);
      // `sent: true` must survive the detour: a row that came back as "pending" would be uploaded
      // without asking the gateway's history first, and could be stored twice there.
      expect(await deliveries()).toEqual([{ attendance_id: listed[0].id, stable_id: 'page-key', state: 'sent' }]);
      expect(env.fake.writeAhead.entries.size).toBe(0);
      expect(env.fake.writeAhead.waiting).toBe(1);
      // The next opening finds nothing more to move.
      await DatabaseHelper.close();
      expect(await rows()).toHaveLength(1);
    },
  );

  it('moves an entry in once although the store kept it after it was moved (the app stopped in between)', async () => {
    const opening = unusable('notLoaded');
    await backlog.keep(entry({ stable_id: 'twice' }));
    // Copied before the move, because a successful move empties the store.
    const kept = [...env.fake.writeAhead.entries.values()];
    opening.mockRestore();
    await DatabaseHelper.close();
    expect(await backlog.selectDBNotSyncYet()).toHaveLength(1);
    // As if the store had not let go of it.
    await env.fake.writeAhead.put(kept[0]);
    // The second opening meets an entry whose stable id already has a row: it has to let go of the
    // entry without adding another row.
    await DatabaseHelper.close();

    expect(await backlog.selectDBNotSyncYet()).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
    expect(env.fake.writeAhead.entries.size).toBe(0);
  });

  it('keeps in the table when the database takes it, and never in the store', async () => {
    const id = await backlog.keep(entry());
    expect((await rows()).map((r) => r.id)).toEqual([id]);
    expect(env.fake.writeAhead.entries.size).toBe(0);
  });

  it('keeps each entry on the open file in one transaction and one count of the waiting rows: no schema work, no read-back', async () => {
    // The first entry opens the file before the spies are set, so the work of opening is not
    // counted below.
    await keepInBacklog(entry({ time: '07:00:00' }));
    const db = await new DatabaseHelper().database;
    const opened = env.fake.sqlite.openCount;
    const transaction = vi.spyOn(db, 'transaction');
    const select = vi.spyOn(db, 'select');
    const run = vi.spyOn(db, 'run');
    const photo = 'A'.repeat(1024 * 1024);

    for (const time of ['07:01:00', '07:02:00']) {
      await keepInBacklog(entry({ time, attachment: photo, attachment_name: 'foto.jpg', attachment_size: photo.length }));
    }

    expect(env.fake.sqlite.openCount).toBe(opened);
    expect(transaction).toHaveBeenCalledTimes(2);
    const bound = transaction.mock.calls.flatMap(([statements]) => statements.flatMap((s) => s.bind ?? []));
    // One photo per entry, so two in all: a third would mean that the large text is bound more
    // than once for some entry.
    expect(bound.filter((value) => value === photo)).toHaveLength(2);
    expect(select.mock.calls.map(([sql]) => sql)).toEqual(
      Array(2).fill('SELECT count(*) AS n FROM attendance WHERE is_sync = 0'),
    );
    expect(run).not.toHaveBeenCalled();
    // The first entry counts as well: three rows have `is_sync` 0.
    expect(env.fake.writeAhead.waiting).toBe(3);
    expect((await rows()).map((r) => [r.time, r.attachment])).toEqual([
      ['07:00:00', null],
      ['07:01:00', photo],
      ['07:02:00', photo],
    ]);
  });

  it.each([
    ['a damaged file, which the user must hear of', () => unusable('damaged'), 'file database rusak'],
    [
      'a store that fails as well',
      () => ((env.fake.writeAhead.failing = true), unusable('storage')),
      'Periksa ruang penyimpanan',
    ],
  ])('rejects with the database failure for %s', async (_case, arrange, text) => {
    // In the damaged case the store works, yet `keep` must not fall back to it, unlike for the
    // three problems above. In the other case both places fail, and the message is that of the
    // database, not of the store.
    arrange();
    await expect(backlog.keep(entry())).rejects.toThrow(text);
    env.fake.writeAhead.failing = false;
    expect(env.fake.writeAhead.entries.size).toBe(0);
  });
});

describe('BackLogService.waitingCorrectionId', () => {
  it("finds the employee's own waiting correction of that day, time and direction only", async () => {
    // The defaults match `look` below; each further row differs from it in one respect, the time
    // or the correction mark.
    const correction = (over: Partial<BacklogEntry>) =>
      entry({ is_correction: true, time: '17:05:00', type: ClockType.CLOCK_OUT, ...over });
    await backlog.insertDB(correction({ stable_id: 'mine' }));
    await backlog.insertDB(correction({ stable_id: 'other-time', time: '17:06:00' }));
    await backlog.insertDB(entry({ stable_id: 'not-a-correction', time: '17:05:00', type: ClockType.CLOCK_OUT }));
    const look = { type: ClockType.CLOCK_OUT, date: '2025-01-06', time: '17:05:00' };

    expect(await backlog.waitingCorrectionId(look)).toBe('mine');
    expect(await backlog.waitingCorrectionId({ ...look, type: ClockType.CLOCK_IN })).toBeNull();
    // Row 1 is the one kept as 'mine'. Once uploaded it no longer waits, so a later save of the
    // same correction must not reuse its id.
    await new AttendanceDBHelper().updateSync(1);
    expect(await backlog.waitingCorrectionId(look)).toBeNull();
  });

  it('marks the row of a stable id stored once the gateway has it, and only that row', async () => {
    await backlog.insertDB(entry({ is_correction: true, stable_id: 'taken', time: '17:05:00', type: ClockType.CLOCK_OUT }));
    await backlog.insertDB(entry({ stable_id: 'other', time: '07:05:00' }));

    expect(await backlog.markStored('taken')).toBe(1);
    expect((await backlog.selectDBNotSyncYet()).map((e) => e.time)).toEqual(['07:05:00']);
    // The row is already marked, so it no longer counts as waiting, and repeating the call changes
    // nothing.
    expect(await backlog.markStored('taken')).toBe(0);
  });
});
