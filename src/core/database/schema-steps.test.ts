/*
 * Runs `upgradeSchema` with small made-up steps against a new `steps.db` on a fake platform for
 * each test. A test puts the file into a starting state with plain SQL and a `user_version`, runs
 * the upgrade, and then reads back tables, columns and version to see which statements took
 * effect. The fake must be installed before the upgrade, because tolerated failures are logged
 * through the installed platform and read from `fake.state.logs`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import type { SqliteConnection } from '../../platform/sqlite-engine';
import { DatabaseSchemaFailure, readUserVersion, upgradeSchema, type SchemaStep } from './schema-steps';

let fake: FakePlatform;
let db: SqliteConnection;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  db = await fake.sqlite.open('steps.db');
});

/**
 * The statements carry no `mayFail`, so a failure in one of them fails the whole upgrade.
 */
const step = (version: number, ...sql: string[]): SchemaStep => ({
  version,
  name: `step${version}`,
  statements: sql.map((s) => ({ sql: s })),
});

/**
 * Each step leaves its own trace: table `a`, table `b`, column `y`. The final schema therefore
 * tells which steps ran.
 */
const STEPS = [
  step(1, 'CREATE TABLE a (x)'),
  step(2, 'CREATE TABLE b (x)', "INSERT INTO b VALUES ('two')"),
  step(3, 'ALTER TABLE a ADD y'),
];

/**
 * Sorting by name makes the array comparison independent of the order of creation.
 */
const tables = async () =>
  (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => String(r.name));

describe('upgradeSchema', () => {
  it.each([
    { from: 0, tables: ['a', 'b'], columnsOfA: ['x', 'y'], version: 3 },
    { from: 1, tables: ['a', 'b'], columnsOfA: ['x', 'y'], version: 3 },
    { from: 3, tables: ['a'], columnsOfA: ['x'], version: 3 },
    // A file of a later release is left as it is.
    { from: 7, tables: ['a'], columnsOfA: ['x'], version: 7 },
  ])('from version $from runs only the steps above it', async ({ from, tables: expected, columnsOfA, version }) => {
    // Stands for what step 1 would have made. From version 1, steps 2 and 3 then add `b` and `y`;
    // from 3 or 7 nothing is pending, so `b` and `y` stay absent.
    if (from > 0) await db.run('CREATE TABLE a (x)');
    await db.run(`PRAGMA user_version = ${from}`);

    await upgradeSchema(db, STEPS);

    expect(await tables()).toEqual(expected);
    expect((await db.select('PRAGMA table_info(a)')).map((c) => c.name)).toEqual(columnsOfA);
    expect(await readUserVersion(db)).toBe(version);
  });

  it('undoes every step of the run when a later one fails, and reports the step', async () => {
    // Steps 1 and 2 succeed before step 3 hits a table that does not exist, so there is real work
    // to roll back.
    const failing = [...STEPS.slice(0, 2), step(3, 'ALTER TABLE missing ADD y')];

    // The promise is kept so that both assertions examine one rejection; calling again would start
    // a second upgrade.
    const upgrade = upgradeSchema(db, failing);

    await expect(upgrade).rejects.toBeInstanceOf(DatabaseSchemaFailure);
    await expect(upgrade).rejects.toMatchObject({
      fromVersion: 0,
      toVersion: 3,
      step: failing[2],
      message: expect.stringMatching(
        /^The local database cannot be upgraded from version 0 to 3: step 3 \(step3\) failed: .*missing/,
      ),
    });
    expect(await tables()).toEqual([]);
    expect(await readUserVersion(db)).toBe(0);
    // Logging happens after the transaction has succeeded, so a failed run reports through the
    // thrown error alone.
    expect(fake.state.logs).toEqual([]);
  });

  it('logs a statement that may fail and does, and keeps the rest of the run', async () => {
    // `y` is already there, so the tolerated `ALTER TABLE` of step 2 is bound to fail, while
    // version 1 keeps step 1 from running.
    await db.run('CREATE TABLE a (x, y)');
    await db.run('PRAGMA user_version = 1');
    const steps = [
      step(1, 'CREATE TABLE a (x)'),
      { version: 2, name: 'addY', statements: [{ sql: 'ALTER TABLE a ADD y', mayFail: true }, { sql: 'CREATE TABLE c (z)' }] },
    ];

    await upgradeSchema(db, steps);

    // `c` comes after the failing statement in the same step, so its presence shows that the step
    // went on.
    expect(await tables()).toEqual(['a', 'c']);
    expect(await readUserVersion(db)).toBe(2);
    expect(fake.state.logs).toHaveLength(1);
    expect(fake.state.logs[0]).toMatchObject({
      className: 'DatabaseHelper',
      methodName: 'addY',
      text: expect.stringMatching(/duplicate column/),
    });
  });

  it('refuses steps out of order before touching the file', async () => {
    // Version 1 after version 2 is caught by the comparison of neighbours, which comes before the
    // version is read. Equal numbers would be refused by the same check.
    await expect(upgradeSchema(db, [STEPS[1], STEPS[0]])).rejects.toThrow('Schema step 1 is out of order');
    expect(await tables()).toEqual([]);
  });
});
