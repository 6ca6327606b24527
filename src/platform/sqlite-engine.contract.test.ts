/*
 * Runs one set of promises against three engines, then the behaviour that only the native engine
 * has, then the reading of the plug-in's failure texts. The shared part covers bound values,
 * reopening, transactions that roll back as a whole, statements whose failure is tolerated, and
 * recovery after errors. The native part uses the fake plug-in's record of calls and its documents
 * map to see what happened to the files.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSqliteEngine, resultCodeOf } from './capacitor/capacitor-sqlite-engine';
import { FakeSqlitePlugin } from './fake/fake-sqlite-plugin';
import { MemorySqliteEngine } from './fake/memory-sqlite-engine';
import { SqlTransactionFailure, fileProblemOf, type SqliteEngine } from './sqlite-engine';

// What every SQLite engine of the app promises, run for the WebAssembly build (the browser's
// engine, here with its files in memory) and for the phones' native plugin (over a stand-in of
// the plugin's calls, with Android's and iOS's answers).
const ENGINES: [string, () => SqliteEngine][] = [
  ['the WebAssembly engine', () => new MemorySqliteEngine()],
  ['the native engine (Android)', () => new CapacitorSqliteEngine('android', new FakeSqlitePlugin('android'))],
  ['the native engine (iOS)', () => new CapacitorSqliteEngine('ios', new FakeSqlitePlugin('ios'))],
];

describe.each(ENGINES)('%s', (_name, makeEngine) => {
  // Each test makes its own engine, so `contract.db` starts out empty although the tests share the
  // name. The engine is handed back too, because a test that reopens the file has to ask the same
  // engine for it.
  const opened = async () => {
    const engine = makeEngine();
    const db = await engine.open('contract.db');
    return { engine, db };
  };

  it('opens a new file, writes with bound arguments and reads the values back as they were', async () => {
    const { db } = await opened();
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, n INTEGER, r REAL, s TEXT, b BLOB)');

    // The text holds a quote and a statement: it comes back unchanged only if it is bound, since
    // pasted into the SQL the quote would end the literal.
    const first = await db.run('INSERT INTO t (n, r, s, b) VALUES (?, ?, ?, ?)', [7, 1.5, "it's; DROP TABLE t", null]);
    // This row has the values that conversions tend to lose: a null number, an empty text that
    // must not turn into null, and bytes at both ends of their range.
    const second = await db.run('INSERT INTO t (n, r, s, b) VALUES (?, ?, ?, ?)', [null, -0.25, '', new Uint8Array([0, 255, 1])]);

    expect([first.changes, first.lastInsertRowId, second.lastInsertRowId]).toEqual([1, 1, 2]);
    const rows = await db.select('SELECT n, r, s, b FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(rows).toEqual([
      { n: 7, r: 1.5, s: "it's; DROP TABLE t", b: null },
      { n: null, r: -0.25, s: '', b: new Uint8Array([0, 255, 1]) },
    ]);
    expect((await db.run('UPDATE t SET n = ? WHERE n IS NULL', [3])).changes).toBe(1);
    expect(await db.select('SELECT count(*) AS c FROM t WHERE s = ?', ['none'])).toEqual([{ c: 0 }]);
  });

  it('keeps a closed file for the next opening, and a second connection shares the file', async () => {
    const { engine, db } = await opened();
    await db.run('CREATE TABLE t (x INTEGER)');
    await db.run('INSERT INTO t VALUES (?)', [1]);
    // Opened while the first connection is still open, so that closing the first shows whether the
    // second keeps working.
    const other = await engine.open('contract.db');
    await db.close();

    expect(db.isOpen).toBe(false);
    await expect(db.select('SELECT x FROM t')).rejects.toThrow();
    expect(await other.select('SELECT x FROM t')).toEqual([{ x: 1 }]);
    await other.close();
    const again = await engine.open('contract.db');
    expect(again.isOpen).toBe(true);
    expect(await again.select('SELECT x FROM t')).toEqual([{ x: 1 }]);
  });

  it('keeps all of a transaction or, when a statement fails, none of it, naming that statement', async () => {
    const { db } = await opened();
    await db.run('CREATE TABLE t (x INTEGER UNIQUE)');

    // The second 1 breaks the UNIQUE rule, so the failure lies at index 2, counted from 0. The
    // first insert and the version change had succeeded by then and must both be undone: no rows,
    // version 0.
    const failing = db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', bind: [1] },
      { sql: 'PRAGMA user_version = 9' },
      { sql: 'INSERT INTO t VALUES (?)', bind: [1] },
    ]);
    // Both expectations await the same promise, so the transaction runs once.
    await expect(failing).rejects.toBeInstanceOf(SqlTransactionFailure);
    await expect(failing).rejects.toMatchObject({ statementIndex: 2, message: expect.stringMatching(/UNIQUE/) });
    expect(await db.select('SELECT x FROM t')).toEqual([]);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 0 }]);

    // Here 1 goes in, the pair (2), (1) fails on the repeated 1 and is tolerated, and 3 and the
    // version still follow. The results keep one place per statement, with `failure` set only at
    // the second.
    const results = await db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', bind: [1] },
      { sql: 'INSERT INTO t VALUES (2), (1)', tolerateFailure: true },
      { sql: 'INSERT INTO t VALUES (?)', bind: [3], tolerateFailure: true },
      { sql: 'PRAGMA user_version = 9' },
    ]);
    expect(results.map((r) => r.failure)).toEqual([undefined, expect.stringMatching(/UNIQUE/), undefined, undefined]);
    // The tolerated statement's own first row (2) went with it.
    expect((await db.select('SELECT x FROM t ORDER BY x')).map((r) => r.x)).toEqual([1, 3]);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 9 }]);
  });

  it('runs schema steps as the database helper does: tables made once, a column added once, the version kept', async () => {
    const { engine, db } = await opened();
    // `IF NOT EXISTS` leaves an older table as it is, without the new column, hence the separate
    // ALTER. SQLite has no such clause for adding a column, so the step tolerates that failure
    // instead.
    const step = [
      { sql: 'CREATE TABLE IF NOT EXISTS inbox (id INTEGER PRIMARY KEY AUTOINCREMENT, subject TEXT)' },
      { sql: 'ALTER TABLE inbox ADD url TEXT', tolerateFailure: true },
      { sql: 'PRAGMA user_version = 6' },
    ];
    expect((await db.transaction(step)).map((r) => r.failure)).toEqual([undefined, undefined, undefined]);
    await db.close();

    const again = await engine.open('contract.db');
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    // Run again, as on a file that has the column already: the ALTER fails alone.
    const rerun = await again.transaction(step);
    expect(rerun[1].failure).toMatch(/duplicate column/);
    // One `url` column shows that the second run changed nothing in the table.
    expect((await again.select('PRAGMA table_info(inbox)')).map((c) => c.name)).toEqual(['id', 'subject', 'url']);
  });

  it('leaves the connection usable after a failed statement and a failed transaction', async () => {
    const { db } = await opened();
    await expect(db.run('NOT SQL')).rejects.toThrow();
    await expect(db.select('SELECT * FROM missing WHERE x = ?', [1])).rejects.toThrow(/no such table/);
    // The rejection is swallowed because only what the transaction leaves behind matters here.
    await db.transaction([{ sql: 'CREATE TABLE t (x INTEGER)' }, { sql: 'NOT SQL' }]).catch(() => undefined);

    // This CREATE has no `IF NOT EXISTS`, so it succeeds only if the failed transaction took its
    // own table `t` back and is no longer open.
    await db.transaction([{ sql: 'CREATE TABLE t (x INTEGER)' }, { sql: 'INSERT INTO t VALUES (?)', bind: [5] }]);

    expect(await db.select('SELECT x FROM t')).toEqual([{ x: 5 }]);
  });
});

describe('the native engine', () => {
  it('moves a file that an earlier install left in the documents directory into its place, and opens that one', async () => {
    // The in-memory engine serves to build a real database file, whose bytes are then put where
    // the earlier install would have left them.
    const earlierEngine = new MemorySqliteEngine();
    const earlier = await earlierEngine.open('orvtovan.db');
    await earlier.run('CREATE TABLE attendance (id INTEGER PRIMARY KEY, pernr INTEGER)');
    await earlier.run('INSERT INTO attendance (pernr) VALUES (?)', [8123]);
    await earlier.run('PRAGMA user_version = 5');
    const plugin = new FakeSqlitePlugin('ios');
    plugin.leaveInDocuments('orvtovan.db', await earlierEngine.fileBytes('orvtovan.db'));
    // A second file that nobody opens shows that only the requested one is moved.
    plugin.leaveInDocuments('other.db', new Uint8Array());

    const db = await new CapacitorSqliteEngine('ios', plugin).open('orvtovan.db');

    expect(plugin.calls).toContain('moveDatabasesAndAddSuffix orvtovan.db');
    expect([...plugin.documents.keys()]).toEqual(['other.db']);
    // A newly created file would have version 0 and no table, so version 5 and the row prove that
    // the moved file was opened.
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(await db.select('SELECT pernr FROM attendance')).toEqual([{ pernr: 8123 }]);
  });

  it("never moves an earlier file over the plugin's own, and never sets a damaged file aside", async () => {
    const plugin = new FakeSqlitePlugin('android');
    const engine = new CapacitorSqliteEngine('android', plugin);
    const own = await engine.open('orvtovan.db');
    await own.run('CREATE TABLE kept (x INTEGER)');
    await own.close();
    // The leftover has the same name but no content: had it replaced the plug-in's file, the table
    // `kept` would be gone.
    plugin.leaveInDocuments('orvtovan.db', new Uint8Array());

    const db = await engine.open('orvtovan.db');
    expect(await db.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'kept' }]);
    expect(plugin.calls).not.toContain('moveDatabasesAndAddSuffix orvtovan.db');
    await db.close();

    // The plug-in knows the database without its `.db` ending, as the recorded close calls below
    // show too.
    plugin.damage('orvtovan');
    await expect(engine.open('orvtovan.db')).rejects.toMatchObject({ name: 'SqliteFileFailure', problem: 'damaged' });
    await expect(engine.setAside('orvtovan.db', 'orvtovan.db.damaged')).rejects.toThrow(/kept where it is/);
    // The failed opening let its connection go: the next one can try again.
    expect(plugin.calls.slice(-2)).toEqual(['close orvtovan', 'closeConnection orvtovan']);
  });
});

describe("the native plugin's failure texts", () => {
  // The texts give the result code in different shapes: "code 26", "rc: 11", or no number at all,
  // as in the failed opening. Codes 26 and 11 mean a damaged file, 13 a storage problem. A broken
  // constraint, a missing table or a connection that is not open says nothing about the file, so
  // those give undefined.
  it.each([
    ['file is not a database (code 26 SQLITE_NOTADB): , while compiling: SELECT count(*) FROM sqlite_master', 'damaged'],
    ['Error: querySQL prepare failed rc: 11 message: database disk image is malformed', 'damaged'],
    ['Open: Failed in openOrCreateDatabase unable to open database file', 'storage'],
    ['database or disk is full (code 13 SQLITE_FULL)', 'storage'],
    ['UNIQUE constraint failed: t.x (code 2067 SQLITE_CONSTRAINT_UNIQUE)', undefined],
    ['no such table: missing (code 1 SQLITE_ERROR)', undefined],
    ['Database orvtovan not opened', undefined],
  ])('%s: %s', (message, problem) => {
    expect(fileProblemOf(resultCodeOf(message))).toBe(problem);
  });
});
