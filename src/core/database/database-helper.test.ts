/*
 * Runs `DatabaseHelper` against a fake platform's SQLite files to check how it makes and upgrades
 * the schema, shares one handle, and deals with files it can't use. A case usually leaves a file
 * in some state, reads `database`, and then inspects the tables, the file names and the log. The
 * helper's state is static and outlives a single case, so it is closed after each one, while the
 * platform is replaced before each one. Closing also forgets a damaged file, which is how these
 * cases imitate a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { SqliteFileFailure, type SqliteConnection } from '../../platform/sqlite-engine';
import {
  ATTENDANCE_COLUMNS,
  ATTENDANCE_TABLE,
  DATABASE_FILE_NAME,
  DATABASE_VERSION,
  DatabaseHelper,
  DatabaseSchemaFailure,
  DatabaseUnavailable,
  NOTIFICATION_COLUMNS,
  NOTIFICATION_TABLE,
  SCHEMA_STEPS,
} from './database-helper';
import { DELIVERY_COLUMNS, DELIVERY_TABLE, PUSH_RECEIVED_TABLE } from './schema';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

// Drops the shared handle, so the next case opens the file of its own fake platform.
afterEach(() => DatabaseHelper.close());

/** Prepares the database file as an earlier run of the app would have left it. */
async function existingFile(...statements: string[]): Promise<void> {
  // Opening through the engine bypasses `DatabaseHelper`, so no schema step runs and the file
  // holds just what the statements make.
  const db = await fake.sqlite.open(DATABASE_FILE_NAME);
  for (const sql of statements) await db.run(sql);
  await db.close();
  // Takes this preparatory opening out of the count, leaving it to show the openings that follow.
  fake.sqlite.openCount = 0;
}

async function columnsOf(db: SqliteConnection, table: string): Promise<string[]> {
  return (await db.select(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
}

async function tablesOf(db: SqliteConnection): Promise<string[]> {
  // AUTOINCREMENT makes SQLite add its own `sqlite_sequence` table, which the name filter leaves
  // out. The ordering lets callers compare against a fixed list.
  const rows = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => String(r.name));
}

async function userVersion(db: SqliteConnection): Promise<number> {
  // SQLite keeps this number in the file header, and it is 0 in a file where nobody has set it.
  // The helper relies on that to recognise a file without a schema.
  const [row] = await db.select('PRAGMA user_version');
  return Number(row?.user_version);
}

describe('DatabaseHelper schema', () => {
  it('creates the tables on a new file and records version 10', async () => {
    const db = await new DatabaseHelper().database;

    expect(await tablesOf(db)).toEqual([ATTENDANCE_TABLE, DELIVERY_TABLE, NOTIFICATION_TABLE, PUSH_RECEIVED_TABLE]);
    expect(await columnsOf(db, DELIVERY_TABLE)).toEqual(Object.keys(DELIVERY_COLUMNS));
    expect(await columnsOf(db, 'attendance')).toEqual(Object.keys(ATTENDANCE_COLUMNS));
    // A literal count, because the comparison above takes its expected names from the shared
    // constant and would follow a column added or dropped there.
    expect(await columnsOf(db, 'attendance')).toHaveLength(29);
    expect(await columnsOf(db, 'notification')).toEqual([
      'id',
      'subject',
      'message',
      'is_read',
      'is_deleted',
      'notification_date',
      'url',
      'pernr',
    ]);
    expect(await userVersion(db)).toBe(10);
    // An empty log shows that creating the schema from nothing meets no failure worth recording.
    expect(fake.state.logs).toEqual([]);
  });

  it('is at version 10, the number of its last step', () => {
    expect(DATABASE_VERSION).toBe(10);
    // The upgrade runs the steps above the file's version, so a new step has to raise both numbers
    // together.
    expect(SCHEMA_STEPS.at(-1)?.version).toBe(10);
  });

  it('stores and reads back an attendance row with a photo', async () => {
    const db = await new DatabaseHelper().database;
    // The bytes include 0 and values above 127, which would be likely to change if the photo were
    // handled as text on the way in or out.
    const photo = new Uint8Array([0, 255, 7, 128]);

    const { lastInsertRowId } = await db.run('INSERT INTO attendance (pernr, range, attachment, is_sync) VALUES (?, ?, ?, ?)', [
      9101,
      12.5,
      photo,
      0,
    ]);
    const [row] = await db.select('SELECT pernr, range, attachment, is_sync FROM attendance WHERE id = ?', [lastInsertRowId]);

    expect(row).toEqual({ pernr: 9101, range: 12.5, attachment: photo, is_sync: 0 });
  });

  it('runs no schema step on a file that is at version 10', async () => {
    // The file claims version 10 but has no tables. Since no step lies above 10, nothing is
    // created, which proves that the version alone decides and that existing tables aren't
    // examined.
    await existingFile('PRAGMA user_version = 10');

    const db = await new DatabaseHelper().database;

    expect(await tablesOf(db)).toEqual([]);
    expect(fake.state.logs).toEqual([]);
  });

  it('gives a version-6 file the delivery and push-received tables and the inbox owner column, its backlog rows kept without delivery rows', async () => {
    // The backlog table is built from the current column list, so this case covers what the later
    // steps add around it, not a change to its own columns.
    const columns = Object.entries(ATTENDANCE_COLUMNS).map(([name, type]) => `${name} ${type}`);
    await existingFile(
      `CREATE TABLE attendance (${columns.join(', ')})`,
      'CREATE TABLE notification (id INTEGER PRIMARY KEY AUTOINCREMENT, subject TEXT, message TEXT, is_read NUMBER, is_deleted NUMBER, notification_date TEXT, url TEXT)',
      "INSERT INTO attendance (pernr, time, is_sync) VALUES (9101, '07:31:00', 0)",
      'PRAGMA user_version = 6',
    );

    const db = await new DatabaseHelper().database;

    expect(await userVersion(db)).toBe(10);
    expect(await tablesOf(db)).toEqual([ATTENDANCE_TABLE, DELIVERY_TABLE, NOTIFICATION_TABLE, PUSH_RECEIVED_TABLE]);
    expect(await db.select('SELECT pernr, time, is_sync FROM attendance')).toEqual([
      { pernr: 9101, time: '07:31:00', is_sync: 0 },
    ]);
    // The upgrade doesn't invent delivery rows for backlog entries that were there before the
    // table was.
    expect(await db.select(`SELECT * FROM ${DELIVERY_TABLE}`)).toEqual([]);
    expect(fake.state.logs).toEqual([]);
  });

  it('upgrades a version-5 file whose inbox already has "url": missing table made, one log entry', async () => {
    await existingFile(
      'CREATE TABLE notification (id INTEGER PRIMARY KEY AUTOINCREMENT, subject TEXT, message TEXT, is_read NUMBER, is_deleted NUMBER, notification_date TEXT, url TEXT)',
      "INSERT INTO notification (subject, url) VALUES ('Kept', 'https://example.test')",
      'PRAGMA user_version = 5',
    );

    const db = await new DatabaseHelper().database;

    expect(await tablesOf(db)).toEqual([ATTENDANCE_TABLE, DELIVERY_TABLE, NOTIFICATION_TABLE, PUSH_RECEIVED_TABLE]);
    expect(await columnsOf(db, 'notification')).toEqual(Object.keys(NOTIFICATION_COLUMNS));
    expect(await db.select('SELECT subject, url FROM notification')).toEqual([{ subject: 'Kept', url: 'https://example.test' }]);
    expect(await userVersion(db)).toBe(10);
    // The inbox already has the column that this step adds to an older file. That costs one log
    // entry but doesn't fail the opening: the version still reaches 10 and the row survives.
    expect(fake.state.logs).toHaveLength(1);
    expect(fake.state.logs[0]).toMatchObject({ className: 'DatabaseHelper', methodName: '_createDB' });
  });

  it('adds "url" to the inbox of a version-5 file that lacks it, without a log entry', async () => {
    await existingFile(
      'CREATE TABLE notification (id INTEGER PRIMARY KEY AUTOINCREMENT, subject TEXT, message TEXT, is_read NUMBER, is_deleted NUMBER, notification_date TEXT)',
      'PRAGMA user_version = 5',
    );

    const db = await new DatabaseHelper().database;

    expect(await columnsOf(db, 'notification')).toEqual(Object.keys(NOTIFICATION_COLUMNS));
    expect(fake.state.logs).toEqual([]);
  });

  it('upgrades a version-5 file made with the older tables, keeping their rows', async () => {
    // Taking `url` and `pernr` out leaves the remaining columns in `olderInbox`; the two
    // underscored names are just there to drop them.
    const { url: _url, pernr: _pernr, ...olderInbox } = NOTIFICATION_COLUMNS;
    const columns = (c: Record<string, string>) => Object.entries(c).map(([name, type]) => `${name} ${type}`);
    await existingFile(
      `CREATE TABLE attendance (${columns(ATTENDANCE_COLUMNS).join(', ')})`,
      `CREATE TABLE notification (${columns(olderInbox).join(', ')})`,
      "INSERT INTO attendance (pernr, date, time, is_sync) VALUES (9101, '2024-05-02', '07:31:00', 0)",
      "INSERT INTO notification (subject, is_read) VALUES ('Lama', 1)",
      'PRAGMA user_version = 5',
    );

    const db = await new DatabaseHelper().database;

    expect(await userVersion(db)).toBe(10);
    expect(await columnsOf(db, 'notification')).toEqual(Object.keys(NOTIFICATION_COLUMNS));
    expect(await db.select('SELECT pernr, date, time, is_sync FROM attendance')).toEqual([
      { pernr: 9101, date: '2024-05-02', time: '07:31:00', is_sync: 0 },
    ]);
    // The upgraded row reads null for `url`, since a column added to an existing table has no
    // value for older rows.
    expect(await db.select('SELECT subject, is_read, url FROM notification')).toEqual([
      { subject: 'Lama', is_read: 1, url: null },
    ]);
    expect(fake.state.logs).toEqual([]);
  });

  it('fails the opening when a step fails, keeping the version and undoing the whole step', async () => {
    // An index holding the inbox's name makes its CREATE TABLE fail, after the backlog table was made.
    await existingFile(
      'CREATE TABLE other (x)',
      "INSERT INTO other VALUES ('tetap')",
      'CREATE INDEX notification ON other (x)',
      'PRAGMA user_version = 5',
    );

    // The promise is kept in a variable so that both expectations below look at the same attempt.
    // Reading `database` again after a failure would start another opening.
    const opening = new DatabaseHelper().database;

    await expect(opening).rejects.toBeInstanceOf(DatabaseSchemaFailure);
    await expect(opening).rejects.toThrow(/from version 5 to 10: step 6 \(_createDB\) failed: .*notification/);
    // Goes to the engine directly, because the helper would run the steps again and fail again.
    const db = await fake.sqlite.open(DATABASE_FILE_NAME);
    expect(await userVersion(db)).toBe(5);
    // The backlog table made earlier in the failing step is gone, so the step was rolled back as a
    // whole along with the version.
    expect(await tablesOf(db)).toEqual(['other']);
    expect(await db.select('SELECT x FROM other')).toEqual([{ x: 'tetap' }]);
  });

  it('is not left failed: each use tries the steps again, and they run once the file allows them', async () => {
    await existingFile('CREATE TABLE other (x)', 'CREATE INDEX attendance ON other (x)', 'PRAGMA user_version = 5');
    const helper = new DatabaseHelper();
    // Each read of `database` is a separate attempt: a failed opening is cleared from the shared
    // state, so the second line runs the steps afresh rather than repeating a stored error.
    await expect(helper.database).rejects.toThrow(DatabaseSchemaFailure);
    await expect(helper.database).rejects.toThrow(DatabaseSchemaFailure);

    const raw = await fake.sqlite.open(DATABASE_FILE_NAME);
    // Removing the index frees the name `attendance`, so the same helper can now go through all
    // the steps from version 5 to 10.
    await raw.run('DROP INDEX attendance');
    const db = await helper.database;

    expect(await userVersion(db)).toBe(10);
    expect(await tablesOf(db)).toEqual([ATTENDANCE_TABLE, DELIVERY_TABLE, NOTIFICATION_TABLE, 'other', PUSH_RECEIVED_TABLE]);
  });
});

describe('DatabaseHelper shared handle', () => {
  it('is one instance however it is reached', () => {
    // The constructor returns the stored instance when there is one, so `new` doesn't make a
    // second object.
    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
    expect(DatabaseHelper.instance()).toBe(new DatabaseHelper());
  });

  it('opens the file once when two callers ask at the same time', async () => {
    const helper = new DatabaseHelper();

    // Both reads happen before the file has opened. The first stores its promise in `opening`
    // synchronously, and the second gets that same promise, so both callers end up with one
    // handle.
    const [first, second] = await Promise.all([helper.database, helper.database]);

    expect(first).toBe(second);
    expect(fake.sqlite.openCount).toBe(1);
    expect(await helper.database).toBe(first);
    expect(fake.sqlite.openCount).toBe(1);
  });

  it('opens a new handle after the cached one was closed, keeping the data', async () => {
    const helper = new DatabaseHelper();
    const first = await helper.database;
    await first.run("INSERT INTO notification (subject) VALUES ('Halo')");
    // Closes the handle itself, not the helper. The helper still holds it in its cache, and the
    // next read opens the file again because `isOpen` is now false.
    await first.close();

    const second = await helper.database;

    expect(second).not.toBe(first);
    expect(second.isOpen).toBe(true);
    expect(fake.sqlite.openCount).toBe(2);
    expect(await second.select('SELECT subject FROM notification')).toEqual([{ subject: 'Halo' }]);
  });

  it('does not keep a failed opening: the next call tries again', async () => {
    // A plain `Error` isn't a `SqliteFileFailure`, so the helper passes it on unchanged instead of
    // turning it into the user's text. Just the first opening is refused.
    vi.spyOn(fake.sqlite, 'open').mockRejectedValueOnce(new Error('storage unavailable'));
    const helper = new DatabaseHelper();

    await expect(helper.database).rejects.toThrow('storage unavailable');
    const db = await helper.database;

    expect(db.isOpen).toBe(true);
  });

  it('close() closes the shared handle, and the next use opens the file again', async () => {
    const helper = new DatabaseHelper();
    const first = await helper.database;

    await DatabaseHelper.close();

    expect(first.isOpen).toBe(false);
    const second = await helper.database;
    expect(second.isOpen).toBe(true);
    expect(fake.sqlite.openCount).toBe(2);
  });
});

describe('DatabaseHelper on a database that cannot be used', () => {
  // SQLite expects its own signature at the start of a file, so this text is rejected as not being
  // a database.
  const garbage = new TextEncoder().encode('kein SQLite, nur Müll '.repeat(200));
  const KEPT = 'orvtovan.db.damaged-20250106-073015';

  beforeEach(() => {
    // Months count from 0, so this is 6 January 2025, 07:30:15 in local time. The kept name is
    // formatted in local time too, which gives `damaged-20250106-073015` in any time zone. The
    // clock stays at this second for the whole case.
    fake.state.now = new Date(2025, 0, 6, 7, 30, 15);
  });

  /** A version-6 file holding one backlog row, whose pages after the first are then overwritten. */
  async function fileDamagedPastItsSchema(): Promise<void> {
    const db = await new DatabaseHelper().database;
    // At SQLite's default page size of 4096 bytes, 20,000 characters run over several pages, so
    // reading the description has to touch pages that are overwritten below.
    await db.run('INSERT INTO attendance (pernr, description) VALUES (9101, ?)', ['x'.repeat(20_000)]);
    await DatabaseHelper.close();
    const bytes = await fake.sqlite.fileBytes(DATABASE_FILE_NAME);
    // Every page after the first (the schema) is overwritten; the header's page size 1 stands for 65536.
    const pageSize = new DataView(bytes.buffer, bytes.byteOffset).getUint16(16);
    // The first page stays whole, so the version and the table definitions can still be read and
    // the file opens normally; the damage shows when a row is read.
    bytes.fill(0x41, pageSize === 1 ? 65536 : pageSize);
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, bytes);
  }

  // Every text for a damaged file contains "rusak", while those for a file in use or failing
  // storage don't, so this picks out the damage reports among the helper's log entries.
  const loggedDamage = () => fake.state.logs.filter((e) => e.className === 'DatabaseHelper' && /rusak/.test(e.text));

  it('sets a file that is not a database aside under its own name, makes a new one and logs it', async () => {
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, garbage);

    const opening = new DatabaseHelper().database;

    await expect(opening).rejects.toBeInstanceOf(DatabaseUnavailable);
    await expect(opening).rejects.toMatchObject({ problem: 'damaged', keptAs: KEPT });
    await expect(opening).rejects.toThrow(
      `Database lokal tidak dapat dipakai: file database rusak. File itu disimpan terpisah sebagai "${KEPT}"`,
    );
    expect(fake.sqlite.fileNames().sort()).toEqual([DATABASE_FILE_NAME, KEPT]);
    // The kept file has the same bytes as before, so whatever could still be recovered from it is
    // preserved.
    expect(fake.sqlite.writtenBytes(KEPT)).toEqual(garbage);
    // Opened through the engine, since the helper goes on rejecting with the finding for the rest
    // of the run even though the new file is ready.
    const fresh = await fake.sqlite.open(DATABASE_FILE_NAME);
    expect(await userVersion(fresh)).toBe(DATABASE_VERSION);
    expect(await tablesOf(fresh)).toEqual(expect.arrayContaining([ATTENDANCE_TABLE, NOTIFICATION_TABLE]));
    expect(loggedDamage()).toHaveLength(1);
    expect(loggedDamage()[0]).toMatchObject({
      methodName: 'initDB',
      level: 'ERROR',
      text: expect.stringMatching(/not a database/),
    });
  });

  it.each([
    ['cut to nothing', new Uint8Array(0)],
    ['replaced by an empty database', undefined],
  ])(
    'takes a file %s while backlog rows waited for a lost backlog: set aside and reported, the count reset',
    async (_case, bytes) => {
      const db = await new DatabaseHelper().database;
      await db.run('INSERT INTO attendance (pernr, is_sync) VALUES (9101, 0)');
      await DatabaseHelper.close();
      // This count lives outside the database file. A file at version 0 is normal on a new
      // install, but together with a count above 0 it means that a backlog has gone missing.
      fake.writeAhead.waiting = 12;
      // Both variants lead to the same finding: a file of no bytes opens as an empty database, and
      // after the move the next opening creates an empty one. Either way the version reads 0 while
      // 12 rows are said to wait.
      if (bytes) await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, bytes);
      else await fake.sqlite.setAside(DATABASE_FILE_NAME, 'elsewhere.db');

      const opening = new DatabaseHelper().database;

      await expect(opening).rejects.toMatchObject({ name: 'DatabaseUnavailable', problem: 'damaged', keptAs: KEPT });
      await expect(opening).rejects.toThrow('file database rusak');
      expect(fake.sqlite.fileNames()).toContain(KEPT);
      expect(loggedDamage()[0]).toMatchObject({ text: expect.stringMatching(/empty while 12 backlog rows waited in it/) });
      // The kept file holds what waited; none wait in the new one, which the next start opens as it is.
      expect(fake.writeAhead.waiting).toBe(0);
      // Closing forgets the finding, as a restart would; the next opening then finds a file that
      // already has its schema.
      await DatabaseHelper.close();
      expect(await userVersion(await new DatabaseHelper().database)).toBe(DATABASE_VERSION);
    },
  );

  // Each case meets one half of the lost-backlog condition: the first has version 0 but a count of
  // 0, the second a count of 3 but a version of 10. Neither half alone may set a file aside.
  it.each([
    ['a new install, no rows ever waiting', 0, false],
    ['a file with its schema, whatever the count says', 3, true],
  ])('opens %s as it is', async (_case, waiting, madeBefore) => {
    if (madeBefore) {
      // Lets the helper make the file with its schema, then the handle is closed so that the
      // opening under test starts from the file and not from the cache.
      await new DatabaseHelper().database;
      await DatabaseHelper.close();
    }
    fake.writeAhead.waiting = waiting;

    const db = await new DatabaseHelper().database;

    expect(await userVersion(db)).toBe(DATABASE_VERSION);
    expect(fake.sqlite.fileNames()).toEqual([DATABASE_FILE_NAME]);
    expect(loggedDamage()).toEqual([]);
  });

  it('keeps reporting the damaged file for the rest of the run, without setting anything else aside', async () => {
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, garbage);
    const helper = new DatabaseHelper();
    // This first use does the setting aside; the finding is then remembered for the uses that
    // follow.
    await expect(helper.database).rejects.toMatchObject({ keptAs: KEPT });

    // Both reads are expected to reject, and `allSettled` collects the reasons where `Promise.all`
    // would stop at the first.
    const again = await Promise.allSettled([helper.database, helper.database]);

    // A read that succeeded would give `false` here and fail the comparison, so this checks both
    // the rejection and the name.
    expect(again.map((r) => r.status === 'rejected' && (r.reason as DatabaseUnavailable).keptAs)).toEqual([KEPT, KEPT]);
    expect(fake.sqlite.fileNames().sort()).toEqual([DATABASE_FILE_NAME, KEPT]);
    expect(loggedDamage()).toHaveLength(1);
    // The next start (here: after close) uses the new file.
    await DatabaseHelper.close();
    expect(await userVersion(await helper.database)).toBe(DATABASE_VERSION);
  });

  it('never overwrites a file kept before: a second damage in the same second gets a name of its own', async () => {
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, garbage);
    await expect(new DatabaseHelper().database).rejects.toMatchObject({ keptAs: KEPT });
    await DatabaseHelper.close();
    // Different content from the first damaged file, so the checks below can tell whether one kept
    // file replaced the other.
    const other = new TextEncoder().encode('lagi rusak '.repeat(100));
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, other);

    // The clock hasn't moved, so attempt 1 yields a name that is already taken and is refused;
    // attempt 2 adds "-2".
    await expect(new DatabaseHelper().database).rejects.toMatchObject({ keptAs: `${KEPT}-2` });

    expect(fake.sqlite.writtenBytes(KEPT)).toEqual(garbage);
    expect(fake.sqlite.writtenBytes(`${KEPT}-2`)).toEqual(other);
  });

  it('sets aside a file whose damage a later read finds, reporting it to that read', async () => {
    await fileDamagedPastItsSchema();
    // The opening succeeds because it needs nothing beyond the intact first page.
    const db = await new DatabaseHelper().database;

    const read = db.select('SELECT description FROM attendance');

    await expect(read).rejects.toMatchObject({ name: 'DatabaseUnavailable', problem: 'damaged', keptAs: KEPT });
    // The handle is closed before the file is moved, so other holders of it can't go on using it
    // either.
    expect(db.isOpen).toBe(false);
    await expect(new DatabaseHelper().database).rejects.toMatchObject({ keptAs: KEPT });
    expect(fake.sqlite.fileNames().sort()).toEqual([DATABASE_FILE_NAME, KEPT]);
    // The read and the later opening both report the damage, but it was set aside and logged once,
    // because they share one finding.
    expect(loggedDamage()).toHaveLength(1);
  });

  it('leaves a damaged file that cannot be set aside where it is, and tries again at the next use', async () => {
    await fake.sqlite.writeFileBytes(DATABASE_FILE_NAME, garbage);
    // Refuses every name the helper tries, not just the first, so it runs out of attempts and has
    // no kept name to report.
    const refused = vi.spyOn(fake.sqlite, 'setAside').mockRejectedValue(new Error('no room'));
    const helper = new DatabaseHelper();

    await expect(helper.database).rejects.toMatchObject({
      problem: 'damaged',
      keptAs: undefined,
      message: 'Database lokal tidak dapat dipakai: file database rusak dan belum dapat disimpan terpisah; coba lagi nanti.',
    });
    // The damaged file is still in its place and no new one was written over it.
    expect(fake.sqlite.writtenBytes(DATABASE_FILE_NAME)).toEqual(garbage);
    expect(fake.state.logs.at(-1)?.text).toMatch(/could not be set aside: no room/);
    refused.mockRestore();

    // This works because a finding without a kept name isn't remembered. Otherwise the helper
    // would repeat the first failure and never try the move again.
    await expect(helper.database).rejects.toMatchObject({ keptAs: KEPT });
    expect(fake.sqlite.writtenBytes(KEPT)).toEqual(garbage);
  });

  it.each([
    {
      problem: 'inUse' as const,
      text: 'Database lokal tidak dapat dipakai: aplikasi sedang terbuka di tab lain. Tutup tab lain itu, lalu coba lagi.',
    },
    {
      problem: 'storage' as const,
      text: 'Database lokal tidak dapat dipakai: penyimpanan perangkat tidak dapat dibuka, dibaca atau ditulis. Periksa ruang penyimpanan, lalu coba lagi.',
    },
  ])('says plainly that the file is $problem, moves nothing aside and opens once it can', async ({ problem, text }) => {
    await existingFile('CREATE TABLE kept (x)');
    // `open` is refused once, so the last line of this case can show that the helper recovers
    // without being closed first.
    vi.spyOn(fake.sqlite, 'open').mockRejectedValueOnce(new SqliteFileFailure(problem, 'taken by another instance'));
    const helper = new DatabaseHelper();

    // One promise serves all the checks: a second read of `database` would open the file
    // successfully, as the refusal is used up.
    const opening = helper.database;

    await expect(opening).rejects.toBeInstanceOf(DatabaseUnavailable);
    await expect(opening).rejects.toMatchObject({ problem, message: text, detail: 'taken by another instance' });
    // A standard `Error` would put its name before the message; the failure's own `toString` gives
    // the text alone.
    expect(String(await opening.catch((f: unknown) => f))).toBe(text);
    expect(fake.sqlite.fileNames()).toEqual([DATABASE_FILE_NAME]);
    expect((await helper.database).isOpen).toBe(true);
  });

  it('turns a statement that finds the storage failing into the same plain failure', async () => {
    const db = await new DatabaseHelper().database;
    // The handle that callers get hides the engine's connection in a private field. A second
    // engine handle gives access to the prototype they share, and replacing `run` there reaches
    // the hidden connection as well.
    const engineDb = await fake.sqlite.open(DATABASE_FILE_NAME);
    vi.spyOn(Object.getPrototypeOf(engineDb) as SqliteConnection, 'run').mockRejectedValueOnce(
      new SqliteFileFailure('storage', 'disk I/O error', 10),
    );

    await expect(db.run('DELETE FROM attendance')).rejects.toMatchObject({ name: 'DatabaseUnavailable', problem: 'storage' });
    // Failing storage, unlike damage, may pass: the handle stays open and the file stays where it
    // is, so a later statement can still succeed.
    expect(db.isOpen).toBe(true);
    expect(fake.sqlite.fileNames()).toEqual([DATABASE_FILE_NAME]);
  });
});
