import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorSqliteEngine } from '../../platform/capacitor/capacitor-sqlite-engine';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { FakeSqlitePlugin } from '../../platform/fake/fake-sqlite-plugin';
import { MemorySqliteEngine } from '../../platform/fake/memory-sqlite-engine';
import { installPlatform, type Platform } from '../../platform/platform';
import { DATABASE_FILE_NAME, DATABASE_VERSION, DatabaseHelper } from './database-helper';

// The local database on a phone: the same helper and schema over the native plugin.

function phoneWith(plugin: FakeSqlitePlugin): Platform & { state: { logs: unknown[] } } {
  const fake = createFakePlatform();
  // The spread keeps the fake's own `state` object, so log entries written through the installed
  // platform can be read from the returned value; the engine alone is replaced.
  const phone = { ...fake, sqlite: new CapacitorSqliteEngine(plugin.flavour, plugin) };
  installPlatform(phone);
  return phone;
}

// The handle is held by the class, not by an instance; left open, it would carry one test's plugin
// over into the next.
afterEach(() => DatabaseHelper.close());

describe('DatabaseHelper on a phone', () => {
  it('finds the file an earlier install left in the documents directory and upgrades it, its rows kept', async () => {
    const earlierEngine = new MemorySqliteEngine();
    const earlier = await earlierEngine.open(DATABASE_FILE_NAME);
    // This old table has three columns and there is no inbox table. `CREATE TABLE IF NOT EXISTS`
    // in step 6 skips the existing table, so its row survives unchanged.
    await earlier.run('CREATE TABLE attendance (id INTEGER PRIMARY KEY AUTOINCREMENT, pernr INTEGER, is_sync INTEGER)');
    await earlier.run('INSERT INTO attendance (pernr, is_sync) VALUES (?, ?)', [8123, 0]);
    // Version 5 lies below the first schema step, 6, so steps 6 to 10 are all pending.
    await earlier.run('PRAGMA user_version = 5');
    const plugin = new FakeSqlitePlugin('ios');
    plugin.leaveInDocuments(DATABASE_FILE_NAME, await earlierEngine.fileBytes(DATABASE_FILE_NAME));
    phoneWith(plugin);

    const db = await new DatabaseHelper().database;

    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
    expect(await db.select('SELECT pernr, is_sync FROM attendance')).toEqual([{ pernr: 8123, is_sync: 0 }]);
    // The inbox is created without `url`; the column comes from the separate `ALTER TABLE` of step
    // 6.
    expect((await db.select('PRAGMA table_info(notification)')).map((c) => c.name)).toContain('url');
    // Opening leaves no copy behind in the documents directory.
    expect(plugin.documents.size).toBe(0);
  });

  it('makes a new file with the schema on a first install, and keeps the one handle open for the run', async () => {
    const plugin = new FakeSqlitePlugin('android');
    phoneWith(plugin);
    const helper = new DatabaseHelper();

    // The second read starts before the first open has finished, so this covers two callers
    // sharing an open in progress, not just reuse of a finished one.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    await a.run('INSERT INTO attendance (pernr) VALUES (?)', [1]);

    expect(a).toBe(b);
    expect(await (await helper.database).select('SELECT count(*) AS n FROM attendance')).toEqual([{ n: 1 }]);
    expect(plugin.calls.filter((c) => c.startsWith('open'))).toEqual(['open orvtovan']);
  });

  it('stops at a damaged file with a clear message and never puts an empty file in its place', async () => {
    const plugin = new FakeSqlitePlugin('android');
    const phone = phoneWith(plugin);
    const first = await new DatabaseHelper().database;
    await first.run('INSERT INTO attendance (pernr) VALUES (?)', [8123]);
    // Without this close the next helper would get the healthy open handle and never meet the
    // damage.
    await DatabaseHelper.close();
    plugin.damage('orvtovan');

    // The open before the damage and the first pass here account for the two opens counted below;
    // the second pass adds none.
    for (let use = 0; use < 2; use++) {
      await expect(new DatabaseHelper().database).rejects.toMatchObject({
        name: 'DatabaseUnavailable',
        problem: 'damaged',
        keptAs: undefined,
        keptInPlace: true,
        message:
          'Database lokal tidak dapat dipakai: file database rusak. File itu dibiarkan apa adanya (entri backlog yang belum terupload ada di sana) dan tidak ada database baru yang dibuat, jadi absen tidak dapat disimpan ke backlog; hubungi admin aplikasi.',
      });
    }
    // Found once, then reported by every use of the run without opening the file again.
    expect(plugin.calls.filter((c) => c === 'open orvtovan')).toHaveLength(2);
    // The plugin is asked for `orvtovan` but keeps the file under this longer key. A single key
    // means that no renamed copy or replacement was made.
    expect([...plugin.files.keys()]).toEqual(['orvtovanSQLite.db']);
    // Two uses fail, but the log line is written once.
    expect(phone.state.logs.filter((e) => /stays where it is/.test((e as { text: string }).text))).toHaveLength(1);
  });
});
