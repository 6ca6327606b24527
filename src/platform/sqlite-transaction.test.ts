/*
 * Runs real SQL through a connection of `MemorySqliteEngine` to pin down what `transaction` keeps,
 * undoes and answers. A fresh table with a UNIQUE column precedes each test, so a repeated value
 * serves as the failing statement, and the rows read back afterwards show what survived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqliteEngine } from './fake/memory-sqlite-engine';
import { SqlTransactionFailure, type SqliteConnection } from './sqlite-engine';

let db: SqliteConnection;

beforeEach(async () => {
  db = await new MemorySqliteEngine().open('t.db');
  await db.run('CREATE TABLE t (x INTEGER UNIQUE)');
});

const values = async () => (await db.select('SELECT x FROM t ORDER BY x')).map((r) => r.x);

describe('SqliteConnection.transaction', () => {
  it('keeps nothing when a statement fails, and names that statement', async () => {
    const failing = db.transaction([
      { sql: 'INSERT INTO t VALUES (1)' },
      { sql: 'PRAGMA user_version = 9' },
      { sql: 'INSERT INTO t VALUES (1)' },
    ]);

    await expect(failing).rejects.toBeInstanceOf(SqlTransactionFailure);
    // The index counts from 0, so 2 is the second insert of 1.
    await expect(failing).rejects.toMatchObject({ statementIndex: 2, message: expect.stringMatching(/UNIQUE/) });
    expect(await values()).toEqual([]);
    // SQLite keeps `user_version` in the database file, so the rollback takes the 9 back to 0 as
    // well.
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });

  it('undoes only a tolerated statement that fails, answers its failure and goes on', async () => {
    const results = await db.transaction([
      { sql: 'INSERT INTO t VALUES (1)' },
      { sql: 'INSERT INTO t VALUES (2), (1)', tolerateFailure: true },
      { sql: 'INSERT INTO t VALUES (3)', tolerateFailure: true },
    ]);

    expect(results.map((r) => r.failure)).toEqual([undefined, expect.stringMatching(/UNIQUE/), undefined]);
    // The tolerated statement's own first row (2) went with it.
    expect(await values()).toEqual([1, 3]);
  });

  it('leaves the connection usable after a failed transaction', async () => {
    // The expected rejection is swallowed here; were its transaction still open, the next one
    // could not begin.
    await db.transaction([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'NOT SQL' }]).catch(() => undefined);

    await db.transaction([{ sql: 'INSERT INTO t VALUES (5)' }]);

    expect(await values()).toEqual([5]);
  });
});
